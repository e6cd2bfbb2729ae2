import { AppTheme } from '../../theme/app_theme';

/** A screen's heading: the title in dark blue and a full stop in the primary yellow. */
export function HeadingWidget({ title }: { title: string }) {
  return (
    <h1 className="heading-widget">
      <span style={AppTheme.h1SecondaryColorBold}>{title}</span>
      <span style={AppTheme.h1PrimaryColorBold}>.</span>
    </h1>
  );
}
