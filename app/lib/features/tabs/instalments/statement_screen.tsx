import { useEffect, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { ArrowLeft, Printer } from 'lucide-react';
import { AppConstants } from '../../../core/utils/resources/app_constants';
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

/** The statement as a printed page shows it: letterhead, member, scheme, rows and totals. */
export function StatementDocument({ statement }: { readonly statement: Statement }): ReactElement {
  const { business, member, scheme, cards, rows } = statement;
  const endAt = Math.max(0, rows.length - ROWS_WITH_TOTAL);
  return (
    <article className="statement-sheet" aria-label="Statement of payments">
      <header className="statement-letterhead">
        <div>
          <p className="statement-business">{business.name}</p>
          <p>{business.address}</p>
          <p>
            <bdi>{business.phone}</bdi> · {business.email}
          </p>
        </div>
        <h1>Statement of payments</h1>
      </header>

      <dl className="statement-facts">
        <div>
          <dt>Member</dt>
          <dd data-testid="statement-member">{member.name}</dd>
        </div>
        <div>
          <dt>Phone</dt>
          <dd><bdi>{member.phone}</bdi></dd>
        </div>
        <div>
          <dt>Scheme</dt>
          <dd data-testid="statement-scheme">{scheme.name}</dd>
        </div>
        <div>
          <dt>Period</dt>
          <dd>{scheme.period}</dd>
        </div>
        <div className="statement-wide">
          <dt>{cards.length === 1 ? 'Card number' : 'Card numbers'}</dt>
          <dd>{cards.length === 0 ? '–' : cards.join(', ')}</dd>
        </div>
      </dl>

      <table className="statement-table">
        <thead>
          <tr>
            <th scope="col">Instalment</th>
            <th scope="col">Date</th>
            <th scope="col" className="statement-amount">
              Amount
            </th>
            <th scope="col">Status</th>
          </tr>
        </thead>
        <tbody>{rows.slice(0, endAt).map(statementRow)}</tbody>
        {/* The last rows and the total print together: a page never holds the headings and the total alone. */}
        <tbody className="statement-end">
          {rows.slice(endAt).map((row, i) => statementRow(row, endAt + i))}
          <tr className="statement-total">
            <th scope="row" colSpan={3}>
              Paid / total
            </th>
            <td data-testid="statement-paid-total">{statement.paidTotal}</td>
          </tr>
        </tbody>
      </table>

      <p className="statement-made">Made on {statement.made} from the payments shown in the app.</p>
    </article>
  );
}

/** Name of the file the print dialog offers when the statement is saved as PDF. */
function printTitle(statement: Statement): string {
  return `${statement.business.name} statement - ${statement.scheme.name} - ${statement.made.slice(0, 10).replaceAll('/', '-')}`;
}

/**
 * The statement on screen as a sheet of paper, with a bar to go back and print. Printing shows
 * the sheet alone, over as many A4 pages as it needs (statement.css); the print dialog of a
 * phone saves it as PDF.
 */
export function StatementScreen({ statement }: { readonly statement: Statement }): ReactElement {
  const canPrint = typeof window !== 'undefined' && typeof window.print === 'function';

  useEffect(() => {
    const before = document.title;
    document.title = printTitle(statement);
    return () => {
      document.title = before;
    };
  }, [statement]);

  return (
    <div className="statement-screen" data-testid="statement-screen">
      <div className="statement-toolbar">
        <button type="button" aria-label="Back" onClick={() => AppConstants.navigatorKey.current?.pop()}>
          <ArrowLeft aria-hidden="true" size={20} />
        </button>
        <span className="statement-toolbar-title">Statement</span>
        {canPrint ? (
          <button type="button" className="statement-print-button" onClick={() => window.print()}>
            <Printer aria-hidden="true" size={18} />
            Print or save as PDF
          </button>
        ) : null}
      </div>
      {/* Focusable, so that the page scrolls from the keyboard too. */}
      <div className="statement-paper" tabIndex={0}>
        <StatementDocument statement={statement} />
      </div>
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
