/*
 * Draws the controls above the results: subsidiary, order, stock filter, prices in bolivianos and
 * view. It keeps no copy of the choice; each control shows what the props say and reports a change
 * through onChange with just the fields it touches. The new value appears once the owner passes
 * the changed choice back down. Two of the checkboxes depend on other values and are drawn only
 * when those are present.
 */
import { useId } from 'react';
import { RESULTS_SORTS, type ResultsChoice, type ResultsSort } from '@/records/resultsChoice';
import { subsidiaryKey } from '@/records/product';
import { SORT_LABELS, inStockLabel } from './resultsArrangement';

interface Props {
  choice: ResultsChoice;
  /** The subsidiaries of the results, in the spelling they show. */
  subsidiaries: readonly string[];
  /** The chosen subsidiary as the results spell it; absent: all of them. */
  subsidiary: string | undefined;
  /** Offered only when "Ajustes" holds an exchange rate. */
  exchangeRate: number | undefined;
  /** What the list shows now, said to screen readers after each change. */
  summary: string;
  onChange(next: Partial<ResultsChoice>): void;
}

/**
 * Stands for "no subsidiary chosen" inside the select, whose option values are strings and cannot
 * be undefined. It is turned back into undefined before it leaves this component.
 */
const ALL = '';

/** The order, the subsidiary and its stock filter, the view and the prices in bolivianos. */
export function ResultsControls(props: Props) {
  const { choice, subsidiaries, subsidiary, exchangeRate, summary, onChange } = props;
  // Gives the labels and selects ids that stay unique on the page even if the controls are drawn
  // more than once.
  const id = useId();
  // The subsidiary select takes its value from the subsidiary prop and not from the choice, whose
  // spelling might match none of the options. The summary sits in a polite live region, so a
  // screen reader announces it when its text changes, without interrupting.
  return (
    <div className="results-controls" data-testid="results-controls">
      <div className="results-controls__field">
        <label htmlFor={`${id}-subsidiary`}>Sucursal</label>
        <select
          id={`${id}-subsidiary`}
          value={subsidiary ?? ALL}
          onChange={(event) => {
            const name = event.target.value;
            // Going back to all subsidiaries also turns the stock filter off, because its checkbox
            // disappears with the subsidiary and could not be cleared by hand. Choosing a named
            // one leaves the stock filter as it was.
            onChange(
              name === ALL ? { subsidiary: undefined, inStockOnly: false } : { subsidiary: name },
            );
          }}
        >
          <option value={ALL}>Todas</option>
          {subsidiaries.map((name) => (
            <option key={subsidiaryKey(name)} value={name}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <div className="results-controls__field">
        <label htmlFor={`${id}-sort`}>Ordenar por</label>
        <select
          id={`${id}-sort`}
          value={choice.sort}
          onChange={(event) => onChange({ sort: event.target.value as ResultsSort })}
        >
          {RESULTS_SORTS.map((sort) => (
            <option key={sort} value={sort}>
              {SORT_LABELS[sort]}
            </option>
          ))}
        </select>
      </div>
      {subsidiary !== undefined && (
        <label className="results-controls__check">
          <input
            type="checkbox"
            checked={choice.inStockOnly}
            onChange={(event) => onChange({ inStockOnly: event.target.checked })}
          />
          {inStockLabel(subsidiary)}
        </label>
      )}
      {exchangeRate !== undefined && (
        <label className="results-controls__check">
          <input
            type="checkbox"
            checked={choice.showBs}
            onChange={(event) => onChange({ showBs: event.target.checked })}
          />
          Precios también en Bs
        </label>
      )}
      <div className="results-controls__views" role="group" aria-label="Vista">
        <ViewButton choice={choice} view="cards" label="Tarjetas" onChange={onChange} />
        <ViewButton choice={choice} view="rows" label="Filas" onChange={onChange} />
      </div>
      <p className="visually-hidden" aria-live="polite" data-testid="results-summary">
        {summary}
      </p>
    </div>
  );
}

function ViewButton(props: {
  choice: ResultsChoice;
  view: ResultsChoice['view'];
  label: string;
  onChange(next: Partial<ResultsChoice>): void;
}) {
  const { choice, view, label, onChange } = props;
  // Derived from the choice, so exactly one of the two view buttons is pressed at a time. Pressing
  // the active one just reports the same view again.
  const pressed = choice.view === view;
  return (
    <button
      type="button"
      className={`results-controls__view ${pressed ? 'results-controls__view--on' : ''}`}
      aria-pressed={pressed}
      onClick={() => onChange({ view })}
    >
      {label}
    </button>
  );
}
