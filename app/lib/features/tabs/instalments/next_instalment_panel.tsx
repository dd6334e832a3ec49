import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { Palette } from '../../../config/theme/palette';
import { DueBadge } from '../../../core/common_widgets/due_badge';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { formatDate } from '../../../core/common_widgets/card_widgets';
import { t, useT } from '../../../core/i18n/i18n';
import { formatAmount } from '../../../core/i18n/formats';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { instalmentAmount } from '../../../core/utils/instalment_amount';
import { r, sh, sp, sw } from '../../../core/utils/screen_util';
import { LoginCubit, useLoginCubit } from '../../../cubits/login_cubit';
import type { InstallmentsModel, Installments } from '../../../model/instalment_model';
import type { PaymentReportModel } from '../../../model/payment_report_model';
import { PaymentReportBloc } from '../../../network/bloc/payment_report_bloc/payment_report_bloc';
import { GetPaymentReports } from '../../../network/bloc/payment_report_bloc/payment_report_event';
import { PaymentReportsLoaded, type PaymentReportState } from '../../../network/bloc/payment_report_bloc/payment_report_state';
import { Injector } from '../../../network/injector/injector';
import { nextDueIndex, paymentReference, upiPayLink, upiPayee, upiPlatform, type UpiOrder, type UpiPayee } from '../../../core/utils/upi_payment';
import { cardsPerInstalment, statementCards } from './statement';

const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: sh(8),
  padding: sw(16),
  marginBottom: sh(16),
  borderRadius: r(16),
  background: Palette.cardBackground,
  border: `1px solid ${Palette.border}`,
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sw(8), flexWrap: 'wrap' };
const label: CSSProperties = { ...AppTextStyles.regular12_inter, margin: 0 };
const figure: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(14), color: Palette.text };
const note: CSSProperties = { ...AppTextStyles.regular12_inter, color: Palette.captionText, margin: 0 };
const refusedNote: CSSProperties = { ...note, color: Palette.faultTitle };
const actions: CSSProperties = { display: 'flex', gap: sw(8), flexWrap: 'wrap' };
const primary: CSSProperties = {
  minHeight: 40,
  padding: `${sh(8)} ${sw(16)}`,
  border: 'none',
  borderRadius: r(20),
  background: Palette.brandBlue,
  color: Palette.onBrand,
  fontFamily: 'InterSemiBold',
  fontSize: sp(14),
  cursor: 'pointer',
};
const secondary: CSSProperties = { ...primary, background: 'transparent', color: Palette.brandText, border: `1px solid ${Palette.brandText}` };

/** How long an Android phone gets to hand the link to a UPI app before the sheet shows instead. */
const APP_WAIT_MS = 1500;

/** The newest report of an instalment. */
function latestReport(reports: ReadonlyArray<PaymentReportModel>, installmentId: number | undefined): PaymentReportModel | undefined {
  return reports.find((report) => report.installmentId === installmentId);
}

export interface NextInstalmentPanelProps {
  readonly schemeId: number;
  readonly schemeName: string;
  readonly model: InstallmentsModel;
  readonly now?: Date;
}

/** The next instalment's payment, as the panel and the instalment dialog offer it. */
export interface NextPayment {
  readonly entry: Installments;
  readonly installmentId: number;
  readonly amount: number;
  readonly amountText: string;
  readonly summary: string;
  /** The member's newest report of the instalment. */
  readonly report: PaymentReportModel | undefined;
  /** Reported and not yet answered by the branch: neither paid again nor reported again. */
  readonly awaiting: boolean;
  readonly canReport: boolean;
  /** The UPI app's order; none where the business takes no UPI. */
  readonly order: UpiOrder | undefined;
  readonly payee: UpiPayee | undefined;
}

export interface NextPaymentSources {
  readonly schemeId: number;
  readonly schemeName: string;
  readonly model: InstallmentsModel;
  readonly userId: number | undefined;
  readonly reports: PaymentReportState;
  readonly now?: Date | undefined;
}

/** The instalment to pay next and what may be done about it; none when every one is paid. */
export function nextPayment({ schemeId, schemeName, model, userId, reports: state, now }: NextPaymentSources): NextPayment | undefined {
  const entries = model.installments ?? [];
  const index = nextDueIndex(entries, now);
  const entry = index >= 0 ? entries[index] : undefined;
  if (!entry || entry.id === undefined) return undefined;
  const payee = upiPayee(AppSettings.current);
  const cards = statementCards(entries);
  const amountText = instalmentAmount(entry, cardsPerInstalment(model, cards.length));
  const amount = Number(amountText);
  const reports = state instanceof PaymentReportsLoaded && state.schemeId === schemeId ? state.reports : undefined;
  const report = reports ? latestReport(reports, entry.id) : undefined;
  const awaiting = report?.status === 'reported';
  const installmentId = entry.id;
  const order: UpiOrder | undefined =
    payee && userId !== undefined && amount > 0
      ? { amount, schemeName, cards, instalmentTitle: entry.title ?? '', reference: paymentReference(userId, schemeId, installmentId) }
      : undefined;
  return {
    entry,
    installmentId,
    amount,
    amountText,
    summary: t('pay.amount_for', { amount: formatAmount(amountText, { spaced: true }), title: entry.title ?? '' }),
    report,
    awaiting,
    canReport: order !== undefined && reports !== undefined && !awaiting,
    order,
    payee,
  };
}

/** "I have paid": the reference is asked for and sent, then the member's reports are asked again. */
export function reportPayment(payment: NextPayment, schemeId: number, bloc: PaymentReportBloc): void {
  void import('../../instalment/pay_sheet')
    .then((m) => m.openReportDialog({ schemeId, installmentId: payment.installmentId, amount: payment.amount }))
    .then((done) => {
      if (done) void bloc.add(new GetPaymentReports(schemeId));
    });
}

function showSheet(payment: NextPayment, schemeId: number, bloc: PaymentReportBloc): void {
  const { payee, order } = payment;
  if (!payee || !order) return;
  void import('../../instalment/pay_sheet')
    .then((m) => m.openPaySheet({ payee, order, summary: payment.summary, platform: upiPlatform(navigator.userAgent, navigator.maxTouchPoints), canReport: payment.canReport }))
    .then((wantsReport) => {
      if (wantsReport) reportPayment(payment, schemeId, bloc);
    });
}

/**
 * "Pay now": Android hands the `upi://` link to the member's UPI app, and the page is hidden; if it
 * stays in view, no app took the link and the sheet shows it instead. Elsewhere the sheet shows at once.
 */
export function startPayment(payment: NextPayment, schemeId: number, bloc: PaymentReportBloc): void {
  const { payee, order } = payment;
  if (!payee || !order) return;
  if (upiPlatform(navigator.userAgent, navigator.maxTouchPoints) !== 'android') {
    showSheet(payment, schemeId, bloc);
    return;
  }
  let left = false;
  const hidden = () => {
    if (document.visibilityState === 'hidden') left = true;
  };
  document.addEventListener('visibilitychange', hidden);
  window.location.href = upiPayLink(payee, order);
  window.setTimeout(() => {
    document.removeEventListener('visibilitychange', hidden);
    if (!left) showSheet(payment, schemeId, bloc);
  }, APP_WAIT_MS);
}

/**
 * "Pay now" for the instalment dialog, when `entry` is the one to pay next and the business takes
 * UPI; read when the dialog is opened.
 */
export function payActionFor(entry: Installments, sources: Omit<NextPaymentSources, 'reports' | 'userId'>): (() => void) | undefined {
  const bloc = Injector.resolve(PaymentReportBloc);
  const payment = nextPayment({ ...sources, reports: bloc.state, userId: LoginCubit.instance.getLoginResponse().user?.id });
  if (!payment?.order || payment.awaiting || payment.entry.id !== entry.id) return undefined;
  return () => startPayment(payment, sources.schemeId, bloc);
}

/**
 * The instalment to pay next with how soon it is due, and where the business takes UPI, "Pay now"
 * and "I have paid". It shows an instalment paid only when the server's list says so: a report
 * stays "awaiting the branch" until then.
 */
export function NextInstalmentPanel({ schemeId, schemeName, model, now }: NextInstalmentPanelProps): ReactElement | null {
  const t = useT();
  const user = useLoginCubit().getLoginResponse().user;
  const [bloc] = useState(() => Injector.resolve(PaymentReportBloc));
  const reports = useBlocState(bloc);
  const [asked, setAsked] = useState(false);

  // Asked again with every new instalment list, so a report and the list it waits for stay in step.
  useEffect(() => {
    if (upiPayee(AppSettings.current)) void bloc.add(new GetPaymentReports(schemeId));
  }, [bloc, schemeId, model]);

  const payment = nextPayment({ schemeId, schemeName, model, userId: user?.id, reports, now });
  if (!payment) return null;
  const { entry, amountText, report, awaiting, canReport, order } = payment;
  const payNow = () => {
    setAsked(true);
    startPayment(payment, schemeId, bloc);
  };
  const report_ = () => reportPayment(payment, schemeId, bloc);

  return (
    <section className="next-instalment" style={panel} aria-label={t('pay.next_instalment')} data-testid="next-instalment">
      <div style={row}>
        <span style={label}>{t('pay.next_instalment')}</span>
        <DueBadge date={entry.date} {...(now ? { now } : {})} />
      </div>
      <div style={row}>
        <span style={AppTextStyles.regular12_inter}>{entry.title ?? ''}</span>
        <span style={AppTextStyles.regular12_inter}>{formatDate(entry.date ?? '')}</span>
        <span style={figure}>{formatAmount(amountText, { spaced: true })}</span>
      </div>
      {awaiting ? (
        <p style={note} data-testid="report-status">
          {t('pay.reported')}
        </p>
      ) : null}
      {report?.status === 'refused' ? (
        <p style={refusedNote} data-testid="report-status">
          {report.reason ? `${t('pay.refused')}: ${report.reason}` : t('pay.refused')}
        </p>
      ) : null}
      {order ? (
        <div style={actions}>
          {awaiting ? null : (
            <button type="button" style={primary} onClick={payNow}>
              {t('pay.pay_now')}
            </button>
          )}
          {canReport ? (
            <button type="button" style={asked ? primary : secondary} onClick={report_}>
              {t('pay.i_have_paid')}
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
