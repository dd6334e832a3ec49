/*
 * Draws the profile page: avatar, name and phone on top, then the list of account options. The
 * user comes from the login cubit's state, and the page keeps no state of its own. Most rows push
 * a screen through the shared navigator context, while support goes to the dialler and log-out
 * opens a dialog. The language, theme and install rows are components that look after themselves.
 */
import type { CSSProperties, ReactElement } from 'react';
import { LogOut, ShieldCheck, Trash2 } from 'lucide-react';
import { AppSettings } from '../../../config/app_settings';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import { DeleteAccount } from '../../auth/delete/delete_account_screen';
import { UpdateUserScreen } from '../../user/update_user';
import { AboutUsScreen } from './about_us';
import { InstallAppRow } from './install_app_row';
import { LanguageRow } from './language_row';
import { ThemeRow } from './theme_row';
import { LogOutDialog } from './log_out_dialog';
import { PrivacyDataScreen } from './privacy_data';
import { EditProfileWidget, UserOptionWidget } from './profile_option_widgets';
import { profileName, profilePhone } from '../../../core/utils/profile_text';
import { telUrl } from './support_link';
import { Palette } from '../../../config/theme/palette';
import './profile_tab.css';

/** Shows the log-out question over the dashboard. */
export function _showInstalmentDialog(): void {
  // Nothing is logged out here; the dialog gets a callback that closes it, and a tap outside
  // dismisses it too. The result is typed void and the promise is not awaited.
  void AppConstants.context.showDialog<void>((close) => <LogOutDialog onClose={() => close()} />, { barrierDismissible: true });
}

/** Hands the support number to the phone's dialler. */
export function callSupport(open: (url: string) => void = (url) => window.location.assign(url)): void {
  // A setting of "+91 484 400-1234" becomes "tel:+914844001234", and "(0484) 400 1234" becomes
  // "tel:04844001234".
  const url = telUrl(AppSettings.current.supportPhone);
  // A setting without any digit gives undefined, and the tap then does nothing.
  if (url !== undefined) open(url);
}

/**
 * Prefixed with the base URL, so the icon is still found when the app is served from a subfolder.
 */
const avatarIcon = `${import.meta.env.BASE_URL}assets/icons/user_profile.svg`;
const optionIcon = { width: sw(18), height: sw(18) };
const pageStyle: CSSProperties = { padding: `${sh(45)} ${sw(16)} 0` };
const ringStyle: CSSProperties = { width: sw(110), height: sw(110) };
/**
 * The disc is 20 units smaller than the ring, 90 against 110, which leaves a band of 10 on each
 * side when it is centred.
 */
const discStyle: CSSProperties = { width: sw(90), height: sw(90) };
const avatarMask = `url("${avatarIcon}")`;
// The icon file is a mask over the brand colour, so the glyph follows the theme.
const avatarStyle: CSSProperties = { width: sw(32), height: sw(32), backgroundColor: Palette.brandBlue, WebkitMaskImage: avatarMask, maskImage: avatarMask, WebkitMaskSize: '100% 100%', maskSize: '100% 100%' };
const nameStyle: CSSProperties = { ...AppTextStyles.bold20, margin: `${sh(12)} 0 0` };
/**
 * The margin comes after the spread, so it replaces any margin of the shared style; its lower 24
 * separates the user block from the options.
 */
const phoneStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, fontFamily: 'RobotoRegular', margin: `${sh(4)} 0 ${sh(24)}` };
const optionsStyle: CSSProperties = { gap: sh(12) };

/** The signed-in user and the account options; it redraws on every login record. */
export function ProfileTab(): ReactElement {
  const t = useT();
  const login = useBlocState(useLoginCubit()).loginResponse;
  // The user can be missing from the login record, so the fields below are read with ?. and the
  // two formatters must accept undefined.
  const user = login.user;
  // Takes a builder rather than an element, so the screen's element is created when the navigator
  // calls for it. The returned promise is dropped, because no row waits for a result.
  const push = (name: string, builder: () => ReactElement) =>
    void AppConstants.context.push({ name, transition: 'slideRight', builder });

  // The support row wraps callSupport in an arrow function for a reason: OptionRow hands its
  // handler the click event, which would otherwise arrive as the open parameter and be called like
  // a function. _showInstalmentDialog takes no parameter, so it can be passed directly. The phone
  // is fixed to dir="ltr" so that a leading "+" stays in front in right-to-left languages.
  return (
    <div className="profile-tab" style={pageStyle}>
      <div className="profile-tab__user">
        <div className="profile-tab__ring" style={ringStyle}>
          <div className="profile-tab__disc" style={discStyle}>
            <span style={avatarStyle} />
          </div>
        </div>
        <h2 data-testid="profile-name" style={nameStyle}>
          {profileName(user?.fullName)}
        </h2>
        <p data-testid="profile-phone" dir="ltr" style={phoneStyle}>
          {profilePhone(user?.phoneNumber)}
        </p>
      </div>
      <div className="profile-tab__options" style={optionsStyle}>
        <EditProfileWidget
          title={t('profile.edit')}
          icon="assets/icons/person.svg"
          subtitle={t('profile.edit_subtitle')}
          onTap={() => push('Update User', () => <UpdateUserScreen />)}
        />
        <EditProfileWidget
          title={t('profile.support')}
          icon="assets/icons/help.svg"
          subtitle={t('profile.support_subtitle')}
          onTap={() => callSupport()}
        />
        <EditProfileWidget
          title={t('profile.about')}
          icon="assets/icons/info.svg"
          subtitle={t('about_us.title')}
          onTap={() => push('About Us', () => <AboutUsScreen />)}
        />
        <LanguageRow />
        <ThemeRow />
        <InstallAppRow />
        <UserOptionWidget
          title={t('profile.privacy_data')}
          icon={<ShieldCheck size={18} color={Palette.brandBlue} style={optionIcon} />}
          onTap={() => push('PrivacyData', () => <PrivacyDataScreen />)}
        />
        <UserOptionWidget
          title={t('profile.delete_account')}
          icon={<Trash2 size={18} color={Palette.brandBlue} style={optionIcon} />}
          onTap={() => push('DeleteAccount', () => <DeleteAccount />)}
        />
        <UserOptionWidget title={t('profile.log_out')} icon={<LogOut size={18} color={Palette.brandBlue} style={optionIcon} />} onTap={_showInstalmentDialog} />
      </div>
    </div>
  );
}
