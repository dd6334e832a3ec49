import { useCallback, type CSSProperties, type ReactElement, type ReactNode, type UIEvent } from 'react';
import { TesselBlocTextField, type TesselBlocTextFieldProps } from '../../../core/common_widgets/tessel_bloc_text_field';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { CircularIconButton } from '../../../core/utils/app_bar';
import { sh, sp, sw } from '../../../core/utils/screen_util';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export const headerGradient = 'linear-gradient(180deg, #151515 0%, #16284D 50%, #162A50 100%)';
export const pageBackground = '#162A50';

const titleStyle: CSSProperties = {
  margin: 0,
  color: '#FFFFFF',
  fontFamily: 'InterSemiBold',
  fontSize: sp(24),
  fontWeight: 'normal',
  lineHeight: 1.25,
  whiteSpace: 'nowrap',
};

/** The dark header's content: optional back button above the title, the illustration on the right. */
export function AuthHeaderContent({ title, withBack = false }: { title: string; withBack?: boolean }): ReactElement {
  return (
    <div style={{ position: 'relative', height: '100%', paddingLeft: sw(24), display: 'flex', alignItems: 'center' }}>
      {/* Behind the title, so a long title may run over it rather than wrap. */}
      <img
        src={asset('assets/images/objects.svg')}
        alt=""
        style={{ position: 'absolute', top: 0, right: 0, height: '100%', maxHeight: sh(130), width: sw(160), objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: sh(8), minWidth: 0 }}>
        {withBack && (
          <div>
            <CircularIconButton />
          </div>
        )}
        <h1 style={titleStyle}>{title}</h1>
      </div>
    </div>
  );
}

/**
 * A page that always scrolls, under a pinned dark header that shrinks from 110 to 100 (scaled)
 * as the page scrolls.
 */
export function CollapsingHeaderPage({ header, children }: { header: ReactNode; children: ReactNode }): ReactElement {
  const onScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    event.currentTarget.style.setProperty('--scrolled', `${event.currentTarget.scrollTop}px`);
  }, []);
  return (
    <div
      onScroll={onScroll}
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'scroll', background: pageBackground, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          flex: 'none',
          minHeight: 56,
          height: `max(${sh(100)}, calc(${sh(110)} - var(--scrolled, 0px)))`,
          background: headerGradient,
        }}
      >
        {header}
      </header>
      {children}
    </div>
  );
}

/** The small rounded bar centred at the top of the white panel. */
export function GrabBar(): ReactElement {
  return <div aria-hidden style={{ width: 40, height: 2, borderRadius: 1, background: '#D6D6D6', margin: '8px auto 0' }} />;
}

/** The white panel's heading, with the line beneath it where the screen has one. */
export function PanelHeading({ title, subtitle }: { title: string; subtitle?: string }): ReactElement {
  return (
    <>
      <h2 style={{ ...AppTextStyles.titleStyleForWelcome, margin: 0 }}>{title}</h2>
      {subtitle === undefined ? null : <p style={{ ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(6)} 0 0` }}>{subtitle}</p>}
    </>
  );
}

/** A field of the account forms under its caption; `top` is the caption's scaled space above. */
export function CaptionedField({ caption, top, id, ...field }: TesselBlocTextFieldProps & { caption: string; top: number; id: string }): ReactElement {
  return (
    <>
      <label htmlFor={id} className="auth-caption" style={{ ...AppTextStyles.labelStyle, marginTop: sh(top), marginBottom: sh(8) }}>
        {caption}
      </label>
      <TesselBlocTextField id={id} {...field} />
    </>
  );
}
