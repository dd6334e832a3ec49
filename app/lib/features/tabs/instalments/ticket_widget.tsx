/*
 * Draws an instalment as a ticket in two parts: title, status, date and amount above a dashed cut,
 * and a strip below it that acts as a button. The strip always takes taps, while the upper part
 * becomes a button only if the caller passes a handler for it. Both use the same key handler, so
 * keyboard and pointer run the same action. The widget holds no state; what it shows comes from
 * its props, the shared formatters and the translations.
 */
import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';
import { ChevronRight } from 'lucide-react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { StatusWidget } from '../../../core/common_widgets/status_widgets';
import { DottedLinePainter } from '../../../core/common_widgets/dotted_line';
import { formatDate } from '../../../core/common_widgets/card_widgets';
import { r, sp, sw } from '../../../core/utils/screen_util';
import { useT } from '../../../core/i18n/i18n';
import { formatAmount } from '../../../core/i18n/formats';
import { Palette } from '../../../config/theme/palette';
import './ticket_widget.css';

export interface TicketWidgetProps {
  readonly title: string;
  /** As the server sent it. */
  readonly date: string;
  /** A status code of the shared badge table. */
  readonly status: string;
  /**
   * Goes through formatAmount when drawn, so pass the plain figure rather than text that is
   * already formatted.
   */
  readonly amount: string;
  /** The lower strip. */
  readonly onTap: () => void;
  /** The upper part; without it the upper part ignores taps. */
  readonly ontapTop?: () => void;
}

/**
 * Shared by both parts: the upper rounds its top corners and the lower its bottom ones, so one
 * value keeps the ticket's outline even.
 */
const RADIUS = 16;

const upper: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
  gap: sw(12),
  padding: sw(16),
  background: Palette.cardBackground,
  borderTopLeftRadius: r(RADIUS),
  borderTopRightRadius: r(RADIUS),
};

const lower: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(6),
  padding: `${sw(10)} ${sw(16)}`,
  background: Palette.warmTint,
  borderBottomLeftRadius: r(RADIUS),
  borderBottomRightRadius: r(RADIUS),
  cursor: 'pointer',
};

const tappableTop: CSSProperties = { ...upper, cursor: 'pointer' };
const plainTop: CSSProperties = { ...upper, cursor: 'default' };
/**
 * A gap takes effect only in a flex or grid container. No display is set here, so the spacing
 * depends on the element's class.
 */
const titleColumn: CSSProperties = { gap: sw(6) };
const figureColumn: CSSProperties = { gap: sw(6) };
const dateStyle: CSSProperties = { fontFamily: 'InterRegular', fontSize: sp(12), color: Palette.secondaryText };
const amountStyle: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(14), color: Palette.text };
const labelStyle: CSSProperties = { fontFamily: 'InterSemiBold', fontSize: sp(13), color: Palette.dueText };
const dotStyle: CSSProperties = { width: sw(4), height: sw(4) };
/**
 * The size has to follow the spread to override the one in the shared text style.
 */
const linkStyle: CSSProperties = { ...AppTextStyles.regular14_roboto, fontSize: sp(12) };
const chevronChip: CSSProperties = { padding: `${sw(2)} ${sw(8)}`, borderRadius: r(20) };

/**
 * A div with role "button" gets no key handling from the browser, unlike a real button, so Enter
 * and Space are wired by hand. Other keys pass through untouched, which keeps Tab moving the
 * focus.
 */
function onKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      action();
    }
  };
}

/** An instalment ticket: the instalment above a dashed cut, the way to the whole history below. */
export function TicketWidget(props: TicketWidgetProps): ReactElement {
  const t = useT();
  const { ontapTop } = props;
  // With no handler the spread adds nothing: no role, no tab stop and no listeners, so the
  // keyboard skips the upper part and screen readers do not announce it as a button.
  const topAction =
    ontapTop === undefined ? {} : { role: 'button', tabIndex: 0, onClick: ontapTop, onKeyDown: onKey(ontapTop) };
  // The upper part and the strip are siblings, not nested, so a click on one does not bubble into
  // the other and only one action runs.
  return (
    <div data-testid="ticket" className="ticket-widget">
      <div data-testid="ticket-top" style={ontapTop ? tappableTop : plainTop} {...topAction}>
        <div className="ticket-widget__title" style={titleColumn}>
          <span style={AppTextStyles.regular12_inter}>{props.title}</span>
          {StatusWidget.StatusOption(props.status)}
        </div>
        <div className="ticket-widget__figures" style={figureColumn}>
          <span style={dateStyle}>{formatDate(props.date)}</span>
          <span style={amountStyle}>{formatAmount(props.amount, { spaced: true })}</span>
        </div>
      </div>
      <div className="ticket-widget__cut">
        <DottedLinePainter />
      </div>
      <div
        data-testid="ticket-strip"
        role="button"
        tabIndex={0}
        style={lower}
        onClick={props.onTap}
        onKeyDown={onKey(props.onTap)}
      >
        <span style={labelStyle}>{t('instalments.ticket_label')}</span>
        <span aria-hidden="true" className="ticket-widget__dot" style={dotStyle} />
        <span style={linkStyle}>{t('instalments.view_all')}</span>
        <span className="ticket-widget__spacer" />
        <span aria-hidden="true" className="ticket-widget__chevron" style={chevronChip}>
          <ChevronRight size={14} strokeWidth={2.5} color={Palette.dueText} />
        </span>
      </div>
    </div>
  );
}
