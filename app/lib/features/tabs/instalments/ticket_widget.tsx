import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';
import { ChevronRight } from 'lucide-react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { StatusWidget } from '../../../core/common_widgets/status_widgets';
import { DottedLinePainter } from '../../../core/common_widgets/dotted_line';
import { formatDate } from '../../../core/common_widgets/card_widgets';
import { r, sp, sw } from '../../../core/utils/screen_util';

export interface TicketWidgetProps {
  readonly title: string;
  /** As the server sent it. */
  readonly date: string;
  /** A status code of the shared badge table. */
  readonly status: string;
  readonly amount: string;
  /** The lower strip. */
  readonly onTap: () => void;
  /** The upper part; without it the upper part ignores taps. */
  readonly ontapTop?: () => void;
}

const label = 'Installments';
const link = 'View All';
const RADIUS = 16;

const upper: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
  gap: sw(12),
  padding: sw(16),
  background: '#FCFCFC',
  borderTopLeftRadius: r(RADIUS),
  borderTopRightRadius: r(RADIUS),
};

const lower: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(6),
  padding: `${sw(10)} ${sw(16)}`,
  background: '#FFFAEB',
  borderBottomLeftRadius: r(RADIUS),
  borderBottomRightRadius: r(RADIUS),
  cursor: 'pointer',
};

function onKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/** An instalment ticket: the instalment above a dashed cut, the way to the whole history below. */
export function TicketWidget(props: TicketWidgetProps): ReactElement {
  const { ontapTop } = props;
  const topAction =
    ontapTop === undefined ? {} : { role: 'button', tabIndex: 0, onClick: ontapTop, onKeyDown: onKey(ontapTop) };
  return (
    <div data-testid="ticket" style={{ width: '100%' }}>
      <div data-testid="ticket-top" style={{ ...upper, cursor: ontapTop ? 'pointer' : 'default' }} {...topAction}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: sw(6), minWidth: 0 }}>
          <span style={AppTextStyles.regular12_inter}>{props.title}</span>
          {StatusWidget.StatusOption(props.status)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: sw(6), flex: 'none' }}>
          <span style={{ fontFamily: 'InterRegular', fontSize: sp(12), color: '#737373' }}>{formatDate(props.date)}</span>
          <span style={{ fontFamily: 'InterBold', fontSize: sp(14), color: '#141414' }}>{`₹ ${props.amount}`}</span>
        </div>
      </div>
      <div style={{ background: '#FCFCFC' }}>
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
        <span style={{ fontFamily: 'InterSemiBold', fontSize: sp(13), color: '#DC6803' }}>{label}</span>
        <span aria-hidden="true" style={{ width: sw(4), height: sw(4), borderRadius: '50%', background: '#141414' }} />
        <span style={{ ...AppTextStyles.regular14_roboto, fontSize: sp(12) }}>{link}</span>
        <span style={{ flex: 1 }} />
        <span
          aria-hidden="true"
          style={{
            display: 'inline-flex',
            padding: `${sw(2)} ${sw(8)}`,
            borderRadius: r(20),
            background: '#FEF0C7',
          }}
        >
          <ChevronRight size={14} strokeWidth={2.5} color="#DC6803" />
        </span>
      </div>
    </div>
  );
}
