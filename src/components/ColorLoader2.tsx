import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '@/platform/reducedMotion';
import './ColorLoader2.css';

interface ArcSpec {
  color: string;
  width: number;
  /** Fraction of the box left empty on each side. */
  inset: number;
  /** (start, sweep) in radians, clockwise from the positive x axis. */
  segments: ReadonlyArray<readonly [number, number]>;
  turns: readonly [from: number, to: number];
  period: number;
  easing: string;
}

const PI = Math.PI;
const BOX = 50;

export const arcs: readonly ArcSpec[] = [
  {
    color: '#ff6e40',
    width: 2,
    inset: 0,
    segments: [
      [0, 0.5 * PI],
      [0.6 * PI, 0.8 * PI],
      [1.5 * PI, 0.4 * PI],
    ],
    turns: [0, 1],
    period: 1200,
    easing: 'linear',
  },
  {
    color: '#ffeb3b',
    width: 2,
    inset: 0.1,
    segments: [
      [0, 0.5 * PI],
      [0.8 * PI, 0.6 * PI],
      [1.6 * PI, 0.2 * PI],
    ],
    turns: [-1, 0],
    period: 900,
    easing: 'cubic-bezier(0.42, 0, 1, 1)',
  },
  {
    color: '#8bc34a',
    width: 1.5,
    inset: 0.2,
    segments: [
      [0, 0.9 * PI],
      [1.1 * PI, 0.8 * PI],
    ],
    turns: [0, 1],
    period: 2000,
    // Decelerate: 1 - (1 - t)^2, which this Bézier draws exactly.
    easing: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  },
];

/** SVG path of one arc segment on the ellipse inside the inset box; no lines to the centre. */
export function segmentPath(inset: number, start: number, sweep: number): string {
  const r = BOX / 2 - inset * BOX;
  const c = BOX / 2;
  const at = (angle: number) =>
    `${(c + r * Math.cos(angle)).toFixed(3)} ${(c + r * Math.sin(angle)).toFixed(3)}`;
  const large = sweep > PI ? 1 : 0;
  return `M ${at(start)} A ${r} ${r} 0 ${large} 1 ${at(start + sweep)}`;
}

interface Props {
  /** Held for callers that pass them; the arcs keep their own colours. */
  dotOneColor?: string;
  dotTwoColor?: string;
  dotThreeColor?: string;
}

/**
 * Three arcs turning about one centre, each with its own period and curve; they
 * stand still for users who ask for less motion.
 */
export function ColorLoader2(_props: Props) {
  const refs = useRef<Array<SVGGElement | null>>([]);

  useEffect(() => {
    if (prefersReducedMotion()) return;
    const running = refs.current.flatMap((element, index) => {
      const arc = arcs[index];
      if (!element || !arc || typeof element.animate !== 'function') return [];
      const [from, to] = arc.turns;
      return [
        element.animate(
          [{ transform: `rotate(${from * 360}deg)` }, { transform: `rotate(${to * 360}deg)` }],
          { duration: arc.period, easing: arc.easing, iterations: Infinity },
        ),
      ];
    });
    // The animation clocks are released when the loader leaves the screen.
    return () => running.forEach((animation) => animation.cancel());
  }, []);

  return (
    <div className="color-loader" role="progressbar" aria-label="Cargando">
      {arcs.map((arc, index) => (
        <svg key={index} viewBox={`0 0 ${BOX} ${BOX}`} width={BOX} height={BOX}>
          <g
            ref={(el) => {
              refs.current[index] = el;
            }}
            className="color-loader__arc"
          >
            {arc.segments.map(([start, sweep], i) => (
              <path
                key={i}
                d={segmentPath(arc.inset, start, sweep)}
                fill="none"
                stroke={arc.color}
                strokeWidth={arc.width}
                strokeLinecap="round"
              />
            ))}
          </g>
        </svg>
      ))}
    </div>
  );
}
