import type { CSSProperties } from 'react';

/**
 * The brand logo, drawn in the page rather than as an <img>: an SVG image is parsed as a document of
 * its own on the main thread before the first screen shows, and its text cannot use the page's DM Sans.
 */
export function LitoralLogo({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className}
      style={{ aspectRatio: '11 / 2', ...style }}
      viewBox="0 0 220 40"
      role="img"
      aria-label="Portal Litoral"
      xmlns="http://www.w3.org/2000/svg"
    >
      <path
        d="M4 28c6-6 12-6 18 0s12 6 18 0"
        fill="none"
        stroke="#ffce00"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path
        d="M4 18c6-6 12-6 18 0s12 6 18 0"
        fill="none"
        stroke="#152663"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <text x="50" y="28" fontFamily="DM Sans, sans-serif" fontSize="20" fill="#152663" aria-hidden="true">
        <tspan fontWeight="400">Portal </tspan>
        <tspan fontWeight="700">Litoral</tspan>
      </text>
    </svg>
  );
}
