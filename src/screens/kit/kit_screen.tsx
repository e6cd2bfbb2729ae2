/*
 * Stacks the five kit sections under one heading inside the app's page frame, and loads the style
 * sheet they share.
 */
import { AppTheme } from '../../theme/app_theme';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { ButtonKitSection } from './button_kit_section';
import { DialogKitSection } from './dialog_kit_section';
import { FormKitSection } from './form_kit_section';
import { HtmlKitSection } from './html_kit_section';
import { ThemeKitSection } from './theme_kit_section';
import './kit.css';

/** Development only: every part of the look, inside the page frame, for people to look at. */
export function KitScreen() {
  // The full stop has its own span because it takes the primary colour, while the word takes the
  // secondary one. The sections receive no props and keep any state themselves.
  return (
    <PageFrameWidget route="kit">
      <div className="kit">
        <h1>
          <span style={AppTheme.h1SecondaryColorBold}>Kit</span>
          <span style={AppTheme.h1PrimaryColorBold}>.</span>
        </h1>
        <ThemeKitSection />
        <ButtonKitSection />
        <DialogKitSection />
        <FormKitSection />
        <HtmlKitSection />
      </div>
    </PageFrameWidget>
  );
}
