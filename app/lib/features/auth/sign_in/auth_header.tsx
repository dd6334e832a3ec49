import { useCallback, type CSSProperties, type ReactElement, type ReactNode, type UIEvent } from 'react';
import { TesselBlocTextField, type TesselBlocTextFieldProps } from '../../../core/common_widgets/tessel_bloc_text_field';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { CircularIconButton } from '../../../core/utils/app_bar';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import './auth_screens.css';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const titleStyle: CSSProperties = { fontSize: sp(24) };
const headerContent: CSSProperties = { paddingInlineStart: sw(24) };
const illustration: CSSProperties = { maxHeight: sh(130), width: sw(160) };
const titleColumn: CSSProperties = { gap: sh(8) };

/** The dark header's content: optional back button above the title, the illustration on the right. */
export function AuthHeaderContent({ title, withBack = false }: { title: string; withBack?: boolean }): ReactElement {
  return (
    <div className="auth-header" style={headerContent}>
      {/* Behind the title, so a long title may run over it rather than wrap. */}
      <img src={asset('assets/images/objects.svg')} alt="" className="auth-header__illustration" style={illustration} />
      <div className="auth-header__column" style={titleColumn}>
        {withBack && (
          <div>
            <CircularIconButton />
          </div>
        )}
        <h1 className="auth-header__title" style={titleStyle}>
          {title}
        </h1>
      </div>
    </div>
  );
}

const collapsingHeight: CSSProperties = { height: `max(${sh(100)}, calc(${sh(110)} - var(--scrolled, 0px)))` };

/**
 * A page that always scrolls, under a pinned dark header that shrinks from 110 to 100 (scaled)
 * as the page scrolls.
 */
export function CollapsingHeaderPage({ header, children }: { header: ReactNode; children: ReactNode }): ReactElement {
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    event.currentTarget.style.setProperty('--scrolled', `${event.currentTarget.scrollTop}px`);
  }, []);
  return (
    <div onScroll={onScroll} className="auth-page">
      <header className="auth-page__header auth-header-gradient" style={collapsingHeight}>
        {header}
      </header>
      <main className="page-main">{children}</main>
    </div>
  );
}

/** The small rounded bar centred at the top of the white panel. */
export function GrabBar(): ReactElement {
  return <div aria-hidden className="auth-grab-bar" />;
}

const panelTitle: CSSProperties = { ...AppTextStyles.titleStyleForWelcome, margin: 0 };
const panelSubtitle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(6)} 0 0` };

/** The white panel's heading, with the line beneath it where the screen has one. */
export function PanelHeading({ title, subtitle }: { title: string; subtitle?: string }): ReactElement {
  return (
    <>
      <h2 style={panelTitle}>{title}</h2>
      {subtitle === undefined ? null : <p style={panelSubtitle}>{subtitle}</p>}
    </>
  );
}

function captionStyle(top: number): CSSProperties {
  return { ...AppTextStyles.labelStyle, marginTop: sh(top), marginBottom: sh(8) };
}

/** A field of the account forms under its caption; `top` is the caption's scaled space above. */
export function CaptionedField({ caption, top, id, ...field }: TesselBlocTextFieldProps & { caption: string; top: number; id: string }): ReactElement {
  return (
    <>
      <label htmlFor={id} className="auth-caption" style={captionStyle(top)}>
        {caption}
      </label>
      <TesselBlocTextField id={id} {...field} />
    </>
  );
}
