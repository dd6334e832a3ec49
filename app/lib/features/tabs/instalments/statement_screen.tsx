import { useEffect, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { ArrowLeft, Printer } from 'lucide-react';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { useT } from '../../../core/i18n/i18n';
import type { Statement, StatementRow } from './statement';
import './statement.css';

/** How many of the last rows print on the page of the total. */
const ROWS_WITH_TOTAL = 3;

function statementRow(row: StatementRow, index: number): ReactElement {
  return (
    <tr key={index} data-testid="statement-row">
      <td>{row.title}</td>
      <td>{row.date}</td>
      <td className="statement-amount">{row.amount}</td>
      <td>
        {row.status.map((line, i) => (
          <span key={i} className="statement-status">
            {line}
          </span>
        ))}
      </td>
    </tr>
  );
}

/**
 * The statement as a printed page shows it: letterhead, member, scheme, rows and totals. Phone
 * numbers read left to right in every language ("+91 …", not "… 91+").
 */
export function StatementDocument({ statement }: { readonly statement: Statement }): ReactElement {
  const t = useT();
  const { business, member, scheme, cards, rows } = statement;
  const endAt = Math.max(0, rows.length - ROWS_WITH_TOTAL);
  return (
    <article className="statement-sheet" aria-label={t('statement.heading')}>
      <header className="statement-letterhead">
        <div>
          <p className="statement-business">{business.name}</p>
          <p>{business.address}</p>
          <p>
            <span dir="ltr">{business.phone}</span> · {business.email}
          </p>
        </div>
        <h1>{t('statement.heading')}</h1>
      </header>

      <dl className="statement-facts">
        <div>
          <dt>{t('statement.member')}</dt>
          <dd data-testid="statement-member">{member.name}</dd>
        </div>
        <div>
          <dt>{t('statement.phone')}</dt>
          <dd>
            <span dir="ltr">{member.phone}</span>
          </dd>
        </div>
        <div>
          <dt>{t('statement.scheme')}</dt>
          <dd data-testid="statement-scheme">{scheme.name}</dd>
        </div>
        <div>
          <dt>{t('statement.period')}</dt>
          <dd>{scheme.period}</dd>
        </div>
        <div className="statement-wide">
          <dt>{t('statement.cards', { count: cards.length })}</dt>
          <dd>{cards.length === 0 ? '–' : cards.join(', ')}</dd>
        </div>
      </dl>

      <table className="statement-table">
        <thead>
          <tr>
            <th scope="col">{t('statement.instalment')}</th>
            <th scope="col">{t('statement.date')}</th>
            <th scope="col" className="statement-amount">
              {t('statement.amount')}
            </th>
            <th scope="col">{t('statement.status')}</th>
          </tr>
        </thead>
        <tbody>{rows.slice(0, endAt).map(statementRow)}</tbody>
        {/* The last rows and the total print together: a page never holds the headings and the total alone. */}
        <tbody className="statement-end">
          {rows.slice(endAt).map((row, i) => statementRow(row, endAt + i))}
          <tr className="statement-total">
            <th scope="row" colSpan={3}>
              {t('statement.paid_total')}
            </th>
            <td data-testid="statement-paid-total">{statement.paidTotal}</td>
          </tr>
        </tbody>
      </table>

      <p className="statement-made">{t('statement.made', { made: statement.made })}</p>
    </article>
  );
}

/** The day the statement was made, for a file name: its date without the time, in dashes ("09-03-2026"). */
function fileDate(made: string): string {
  return made
    .replace(/\s+\S+$/, '')
    .replace(/[\u200e\u200f\u061c]/g, '')
    .replace(/[/.]/g, '-');
}

/** Name of the file the print dialog offers when the statement is saved as PDF. */
function printTitle(statement: Statement, t: ReturnType<typeof useT>): string {
  return t('statement.print_title', { business: statement.business.name, scheme: statement.scheme.name, date: fileDate(statement.made) });
}

/**
 * The statement on screen as a sheet of paper, with a bar to go back and print. Printing shows
 * the sheet alone, over as many A4 pages as it needs (statement.css); the print dialog of a
 * phone saves it as PDF.
 */
export function StatementScreen({ statement }: { readonly statement: Statement }): ReactElement {
  const t = useT();
  const canPrint = typeof window !== 'undefined' && typeof window.print === 'function';

  useEffect(() => {
    const before = document.title;
    document.title = printTitle(statement, t);
    return () => {
      document.title = before;
    };
  }, [statement, t]);

  return (
    <div className="statement-screen" data-testid="statement-screen">
      <header className="statement-toolbar">
        <button type="button" aria-label={t('statement.back')} onClick={() => AppConstants.navigatorKey.current?.pop()}>
          <ArrowLeft aria-hidden="true" size={20} />
        </button>
        <span className="statement-toolbar-title">{t('statement.title')}</span>
        {canPrint ? (
          <button type="button" className="statement-print-button" onClick={() => window.print()}>
            <Printer aria-hidden="true" size={18} />
            {t('statement.print')}
          </button>
        ) : null}
      </header>
      {/* Focusable, so that the page scrolls from the keyboard too. */}
      <main className="statement-paper" tabIndex={0}>
        <StatementDocument statement={statement} />
      </main>
      {/* The copy that printing shows: the screen's own stack of pages stays out of print. */}
      {typeof document === 'undefined'
        ? null
        : createPortal(
            <div className="statement-print" aria-hidden="true">
              <StatementDocument statement={statement} />
            </div>,
            document.body,
          )}
    </div>
  );
}

/** Pushes the statement over the history screen. */
export function openStatement(statement: Statement): void {
  void AppConstants.context.push({ name: 'Statement', transition: 'slideRight', builder: () => <StatementScreen statement={statement} /> });
}
