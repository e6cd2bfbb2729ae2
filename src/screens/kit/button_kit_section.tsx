/*
 * Renders rows of sample buttons in several styles, with a count of presses above them. Samples
 * that have an action share one handler, which raises the count, and `aria-live` lets a screen
 * reader announce the new number. The plain route button only names `home` and leaves the count
 * alone, while the pre-action one gets both the route and the handler.
 */
import { useState } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { Icons } from '../../theme/icons';
import {
  CustomActionButton,
  CustomActionSecondaryButton,
  PrimaryColorActionButton,
  PrimaryColorActionButtonTextIcon,
  PrimaryColorButton,
  PrimaryColorPreActionButton,
  WhiteColorActionButton,
} from '../../widgets/common/buttons';
import { IconWidget } from '../../widgets/common/icon_widget';

/** Kit page: the seven buttons, enabled and without an action. */
export function ButtonKitSection() {
  // Local to this section, so the count starts again at 0 on a new mount.
  const [presses, setPresses] = useState(0);
  // The updater form works from the latest queued value: two presses handled before a render take
  // 3 to 5, not 4.
  const press = () => setPresses((n) => n + 1);
  // Three samples pass `onPressed={null}`, each in the same row as an enabled twin for comparison.
  // The last pair shares the label "Cancelar", so a lookup by that name finds two buttons.
  return (
    <section id="kit-buttons" aria-labelledby="kit-buttons-title" className="kit-section">
      <h2 id="kit-buttons-title" style={AppTheme.h3SecondaryColorBold}>
        Botones
      </h2>
      <p style={AppTheme.normalText} aria-live="polite">
        Pulsaciones: {presses}
      </p>
      <div className="kit-row">
        <PrimaryColorButton label="Ir al inicio" route="home" />
        <PrimaryColorPreActionButton label="Con pre-acción" route="home" preAction={press} />
      </div>
      <div className="kit-row">
        <PrimaryColorActionButton label="Acción" onPressed={press} />
        <PrimaryColorActionButton label="Sin acción" onPressed={null} />
      </div>
      <div className="kit-row">
        <PrimaryColorActionButtonTextIcon
          icon={<IconWidget icon={Icons.copy} color={AppTheme.linkColor.css} />}
          content={<span style={AppTheme.btnText}>Con icono</span>}
          onPressed={press}
        />
      </div>
      <div className="kit-row">
        <CustomActionButton
          content={
            <span style={AppTheme.btnText}>
              <IconWidget icon={Icons.menu} /> Volver
            </span>
          }
          onPressed={press}
        />
        <CustomActionButton content={<span style={AppTheme.btnText}>Sin acción</span>} onPressed={null} />
      </div>
      <div className="kit-row">
        <CustomActionSecondaryButton
          content={<span style={AppTheme.btnText}>Blanco</span>}
          onPressed={press}
        />
        <CustomActionSecondaryButton
          content={<span style={AppTheme.normalTextWhite}>Azul, 150</span>}
          color={AppTheme.secondaryColor.css}
          width={150}
          onPressed={press}
        />
      </div>
      <div className="kit-row">
        <WhiteColorActionButton label="Cancelar" onPressed={press} />
        <WhiteColorActionButton label="Cancelar" onPressed={null} />
      </div>
    </section>
  );
}
