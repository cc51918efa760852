// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fixCalendarLabels } from './calendarLabels';

describe('fixCalendarLabels', () => {
  it('names the controls in Spanish, makes the month button its text and days pressed, and stays put', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <button id="month" aria-label="Show year picker">diciembre de 2026</button>
      <button id="prev" aria-label="Previous month"></button>
      <button id="next" aria-label="Next month"></button>
      <div id="column" aria-label="Select a year"></div>
      <button id="today" class="calendar-day calendar-day-active" aria-selected="true" aria-label="Today, jueves, 24 de diciembre">24</button>
      <button id="other" class="calendar-day" aria-label="viernes, 25 de diciembre">25</button>`;
    fixCalendarLabels(root);
    const at = (id: string) => root.querySelector(`#${id}`) as HTMLElement;
    expect(at('month').hasAttribute('aria-label')).toBe(false);
    expect(at('month').getAttribute('aria-expanded')).toBe('false');
    expect(at('prev').getAttribute('aria-label')).toBe('Mes anterior');
    expect(at('next').getAttribute('aria-label')).toBe('Mes siguiente');
    expect(at('column').getAttribute('aria-label')).toBe('Elegir el año');
    expect(at('today').getAttribute('aria-label')).toBe('Hoy, jueves, 24 de diciembre');
    expect(at('today').hasAttribute('aria-selected')).toBe(false);
    expect(at('today').getAttribute('aria-pressed')).toBe('true');
    expect(at('other').getAttribute('aria-pressed')).toBe('false');

    // The calendar draws again: the year wheels open, another day is chosen.
    at('month').setAttribute('aria-label', 'Hide year picker');
    at('today').classList.remove('calendar-day-active');
    at('other').classList.add('calendar-day-active');
    const before = root.innerHTML;
    fixCalendarLabels(root);
    expect(at('month').getAttribute('aria-expanded')).toBe('true');
    expect(at('today').getAttribute('aria-pressed')).toBe('false');
    expect(at('other').getAttribute('aria-pressed')).toBe('true');
    expect(at('today').getAttribute('aria-label')).toBe('Hoy, jueves, 24 de diciembre');
    expect(before).not.toBe(root.innerHTML);
    // A second pass changes nothing more (the observer that runs it sees no new change).
    const settled = root.innerHTML;
    fixCalendarLabels(root);
    expect(root.innerHTML).toBe(settled);
  });
});
