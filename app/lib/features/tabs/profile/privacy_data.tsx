/*
 * Builds a page of three option rows above one status line. The notice row opens a browser tab,
 * the deletion row pushes another screen, and the download row calls a cubit that this screen
 * creates and closes itself. The cubit's state comes back through useBlocState and decides what
 * the status line says.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Download, FileText, Trash2 } from 'lucide-react';
import { AppSettings } from '../../../config/app_settings';
import { Palette } from '../../../config/theme/palette';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { noticeUrl } from '../../../core/helpers/notice_url';
import { useLanguage, useT } from '../../../core/i18n/i18n';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../../core/utils/app_bar';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh, sw } from '../../../core/utils/screen_util';
import { DeleteAccount } from '../../auth/delete/delete_account_screen';
import { DownloadDataCubit } from './download_data_cubit';
import { UserOptionWidget } from './profile_option_widgets';
import './privacy_data.css';

const optionIcon = { width: sw(18), height: sw(18) };
const bodyStyle: CSSProperties = { padding: `${sh(16)} ${sw(16)} ${sh(24)}`, gap: sh(12) };
const introStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `0 0 ${sh(4)}` };
/**
 * The minimum height holds the line's place while it is empty, so the page does not grow when the
 * saved message appears.
 */
const statusStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, color: Palette.brandText, margin: 0, minHeight: sh(20) };

/** Opens the notice in the browser, in the member's language. */
function openNotice(language: string): void {
  // With noopener the new tab gets no handle on this window and window.open returns null, so the
  // result cannot tell whether a tab opened.
  window.open(noticeUrl(AppSettings.current.privacyUrl, language), '_blank', 'noopener,noreferrer');
}

/** The privacy notice, the member's own data and the account's deletion, in one place. */
export function PrivacyDataScreen(): ReactElement {
  const t = useT();
  const language = useLanguage();
  // The initialiser function runs once per mount, so redraws keep the same cubit and a running
  // download keeps its state.
  const [cubit] = useState(() => new DownloadDataCubit());
  // The effect only returns a cleanup: the cubit never changes, so it is closed when the screen
  // goes away.
  useEffect(() => () => cubit.close(), [cubit]);
  const download = useBlocState(cubit);

  // The download row stays tappable during a run, since the cubit ignores a call while its status
  // is 'loading'. The status paragraph is mounted from the start and only its text changes, which
  // is what lets a screen reader announce it. It stays empty for 'idle', 'loading' and 'failed'.
  return (
    <div className="privacy-data">
      <SimpleAppBar title={t('privacy_data.title')} height={60} />
      <main className="privacy-data__body" style={bodyStyle}>
        <p style={introStyle}>{t('privacy_data.intro')}</p>
        <UserOptionWidget
          title={t('privacy_data.notice')}
          subtitle={t('privacy_data.notice_subtitle')}
          icon={<FileText size={18} color={Palette.brandBlue} style={optionIcon} />}
          onTap={() => openNotice(language)}
        />
        <UserOptionWidget
          title={t('privacy_data.download')}
          subtitle={t('privacy_data.download_subtitle')}
          icon={<Download size={18} color={Palette.brandBlue} style={optionIcon} />}
          onTap={() => void cubit.download()}
        />
        <UserOptionWidget
          title={t('profile.delete_account')}
          subtitle={t('privacy_data.delete_subtitle')}
          icon={<Trash2 size={18} color={Palette.brandBlue} style={optionIcon} />}
          onTap={() => void AppConstants.context.push({ name: 'DeleteAccount', transition: 'slideRight', builder: () => <DeleteAccount /> })}
        />
        <p role="status" style={statusStyle}>
          {download.status === 'saved' ? t('privacy_data.saved', { file: download.fileName }) : ''}
        </p>
      </main>
    </div>
  );
}
