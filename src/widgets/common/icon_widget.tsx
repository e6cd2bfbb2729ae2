import type { IconDefinition } from '../../theme/icons';

interface Props {
  icon: IconDefinition;
  /** Height in logical pixels; the theme's default is 14. */
  size?: number;
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
}

/** A Font Awesome glyph as inline SVG, square box of `size`, like the icon font draws it. */
export function IconWidget({ icon, size = 14, color = 'currentColor', label, className }: Props) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className ? `fa-icon ${className}` : 'fa-icon'}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
