/*
 * Draws the bar at the top of the home page from the login response alone. It shows the name of
 * the branch's admin and offers two buttons: one opens a WhatsApp chat with that admin in a new
 * browsing context, the other pushes the notifications route. A user without a branch still gets
 * the whole bar, with an empty name and a chat button that does nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { Palette, veiledPicture } from '../../../config/theme/palette';
import { BellSolidIcon } from '../../../core/common_widgets/bell_solid_icon';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { AppRoutes } from '../../../core/utils/app_router';
import { assetUrl } from '../../../core/utils/image_network_view';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import type { LoginResponse } from '../../../model/login_response';
import { capitalizeFirst, whatsAppChatUrl } from './home_helpers';
import './home_app_bar.css';

/** Opens the WhatsApp chat with `phoneNumber`; nothing happens for a number without digits. */
export async function openWhatsAppChat(phoneNumber: string): Promise<void> {
  // The helper drops everything but digits: "+00 12-34" becomes "001234", while "n/a" leaves
  // nothing and yields null.
  const url = whatsAppChatUrl(AppSettings.current.whatsappBaseUrl, phoneNumber);
  if (url === null) return;
  // `noopener` denies the opened page a handle on this window, and `noreferrer` keeps this page's
  // address from being sent to it.
  window.open(url, '_blank', 'noopener,noreferrer');
}

const barStyle: CSSProperties = {
  height: sh(64),
  padding: `0 ${sw(16)}`,
  backgroundImage: veiledPicture(`url("${assetUrl('assets/images/appbar_bg.webp')}")`),
};
const captionStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, fontSize: sp(12) };
/**
 * The minimum height keeps the line's space when the name is empty, so the bar's text doesn't
 * shift. A long name is cut with an ellipsis on one line.
 */
const adminStyle: CSSProperties = {
  ...AppTextStyles.locationText,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minHeight: '1.2em',
};
const actionsStyle: CSSProperties = { gap: sw(10) };

/** The branch's admin, a chat with them on WhatsApp, and the notifications. */
export function HomeAppBar({ login }: { readonly login: LoginResponse }): ReactElement {
  // User, branch and admin may each be missing; the chain then gives undefined, the name falls
  // back to '' and `phone` stays undefined.
  const admin = login.user?.branch?.Admin;
  const adminName = capitalizeFirst(admin?.fullName ?? '');
  const phone = admin?.phoneNumber;
  const t = useT();
  return (
    <header data-testid="home-app-bar" className="home-app-bar" style={barStyle}>
      <div className="home-app-bar__branch">
        <div style={captionStyle}>{t('home.branch')}</div>
        <div style={adminStyle} data-testid="branch-admin">
          {adminName}
        </div>
      </div>
      <div className="home-app-bar__actions" style={actionsStyle}>
        <button
          type="button"
          aria-label={t('home.chat_on_whatsapp')}
          className="home-app-bar__action"
          onClick={() => {
            // Covers both an undefined and an empty number. Text without digits gets past this
            // test and is stopped inside `openWhatsAppChat`.
            if (phone) void openWhatsAppChat(phone);
          }}
        >
          <img src={assetUrl('assets/icons/whatsapp.svg')} alt="" width={40} height={40} />
        </button>
        <button
          type="button"
          aria-label={t('notification.title')}
          className="home-app-bar__action home-app-bar__action--bell"
          onClick={() => {
            void NavigatorHelper.pushNamed(AppRoutes.notificationScreen);
          }}
        >
          <BellSolidIcon color={Palette.text} size={22} />
        </button>
      </div>
    </header>
  );
}
