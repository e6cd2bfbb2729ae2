import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import type { ArgumentsOf, ArgumentsParameter, RouteName } from '../../router/route_names';
import { AppTheme } from '../../theme/app_theme';
import './buttons.css';

type Action = (() => void) | null | undefined;

type BaseProps = {
  action: Action;
  className: string;
  children: ReactNode;
  ripple?: boolean;
  style?: React.CSSProperties;
  label?: string;
} & Busy;

/** A button whose action is running: it spins, says so, and ignores presses. */
interface Busy {
  busy?: boolean;
  /** What a screen reader hears while it runs ("Descargando…"). */
  busyLabel?: string;
}

// A button with no action is drawn disabled (grey) and ignores presses. A busy one keeps its focus
// (a disabled button would drop it) and ignores presses too.
function LitoralButton({ action, className, children, ripple, style, label, busy, busyLabel }: BaseProps) {
  const enabled = typeof action === 'function';
  const idle = enabled && !busy;
  return (
    <>
      <button
        type="button"
        className={`litoral-button ${ripple && idle ? 'ion-activatable ' : ''}${busy ? 'litoral-button--busy ' : ''}${className}`}
        disabled={!enabled}
        onClick={idle ? () => action() : undefined}
        style={style}
        aria-label={label}
        aria-busy={busy || undefined}
        aria-disabled={busy || undefined}
      >
        {children}
        {busy ? <span className="litoral-button__spinner" aria-hidden="true" /> : null}
        {ripple && idle ? <IonRippleEffect /> : null}
      </button>
      {busyLabel !== undefined && (
        <span className="litoral-button__status" role="status">
          {busy ? busyLabel : ''}
        </span>
      )}
    </>
  );
}

/** "arg" and "otherarg" as the route takes them; routes that read none get neither. */
type RouteButtonArguments<N extends RouteName> =
  ArgumentsOf<N> extends { arg: infer A; otherarg?: infer O }
    ? { arg: A; otherarg?: O }
    : { arg?: undefined; otherarg?: undefined };

// The props' type has checked the pair against the route; the compiler cannot follow that generically.
function pushWithArguments<N extends RouteName>(
  appNavigator: AppNavigator,
  route: N,
  arg: unknown,
  otherarg: unknown,
): void {
  const args = [{ arg, otherarg }] as unknown as ArgumentsParameter<N>;
  appNavigator.pushNamed(route, ...args);
}

/** Primary: opens `route` on top with {"arg", "otherarg"}. */
export function PrimaryColorButton<N extends RouteName>(
  props: { label: string; route: N } & RouteButtonArguments<N>,
) {
  const { label, route, arg, otherarg } = props;
  const appNavigator = useNavigator();
  return (
    <LitoralButton
      className="litoral-button--primary"
      action={() => pushWithArguments(appNavigator, route, arg, otherarg)}
    >
      <span style={AppTheme.btnText}>{label}</span>
    </LitoralButton>
  );
}

/** Primary: opens `route` as the only page, so the back key has nowhere to go. */
export function PrimaryColorRootButton({ label, route }: { label: string; route: RouteName }) {
  const appNavigator = useNavigator();
  return (
    <LitoralButton className="litoral-button--primary" action={() => appNavigator.replaceAllNamed(route)}>
      <span style={AppTheme.btnText}>{label}</span>
    </LitoralButton>
  );
}

/** Primary, raised, centred label: calls `onPressed`. */
export function PrimaryColorActionButton({ label, onPressed }: { label: string; onPressed: Action }) {
  return (
    <LitoralButton className="litoral-button--primary litoral-button--raised" action={onPressed}>
      <span style={AppTheme.btnText}>{label}</span>
    </LitoralButton>
  );
}

/** Primary, raised: icon, a gap of half a unit, then the text; as narrow as its content. */
export function PrimaryColorActionButtonTextIcon(
  props: {
    content: ReactNode;
    icon: ReactNode;
    onPressed: Action;
  } & Busy,
) {
  return (
    <LitoralButton
      className="litoral-button--primary litoral-button--raised"
      action={props.onPressed}
      busy={props.busy}
      busyLabel={props.busyLabel}
    >
      {props.icon}
      {props.content}
    </LitoralButton>
  );
}

/** Primary: runs `preAction` to completion, then opens `route` with {"arg", "otherarg"}. */
export function PrimaryColorPreActionButton<N extends RouteName>(
  props: { label: string; route: N; preAction: () => void | Promise<void> } & RouteButtonArguments<N>,
) {
  const { label, route, arg, otherarg, preAction } = props;
  const appNavigator = useNavigator();
  const press = async () => {
    await preAction();
    pushWithArguments(appNavigator, route, arg, otherarg);
  };
  // A failed pre-action leaves the page where it is; the failure goes the way of any uncaught error.
  return (
    <LitoralButton className="litoral-button--primary" action={() => void press().catch(reportError)}>
      <span style={AppTheme.btnText}>{label}</span>
    </LitoralButton>
  );
}

/** White with a grey border, 42 high: secondary actions such as cancelling or going back. */
export function CustomActionButton(props: { content: ReactNode; onPressed: Action; label?: string } & Busy) {
  return (
    <LitoralButton
      className="litoral-button--outlined litoral-button--tall"
      action={props.onPressed}
      ripple
      label={props.label}
      busy={props.busy}
      busyLabel={props.busyLabel}
    >
      {props.content}
    </LitoralButton>
  );
}

/** Fixed width (112 unless given), filled with `color` (white unless given): toggles. */
export function CustomActionSecondaryButton(
  props: {
    content: ReactNode;
    onPressed: Action;
    color?: string | null;
    width?: number | null;
    label?: string;
  } & Busy,
) {
  const width = props.width ?? AppTheme.remSize(8);
  return (
    <LitoralButton
      className="litoral-button--secondary"
      action={props.onPressed}
      ripple
      label={props.label}
      busy={props.busy}
      busyLabel={props.busyLabel}
      style={{
        width,
        background: props.onPressed ? (props.color ?? AppTheme.backGroundColor.css) : undefined,
      }}
    >
      {props.content}
    </LitoralButton>
  );
}

/** White with a grey border, raised: "Cancelar". */
export function WhiteColorActionButton({ label, onPressed }: { label: string; onPressed: Action }) {
  return (
    <LitoralButton className="litoral-button--outlined litoral-button--raised" action={onPressed}>
      <span style={AppTheme.btnText}>{label}</span>
    </LitoralButton>
  );
}

/**
 * The confirm button of the sign-in and onboarding forms: primary, flat, grey while `disabled`.
 * `type="submit"` lets the enter key of the keyboard press it.
 */
export function FormButtonWidget(props: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  type?: 'button' | 'submit';
}) {
  const { label, onPressed, disabled = false, type = 'button' } = props;
  return (
    <button
      type={type}
      className="litoral-button litoral-button--primary litoral-button--form"
      disabled={disabled}
      onClick={(event) => {
        event.preventDefault();
        onPressed();
      }}
    >
      <span style={AppTheme.btnText}>{label}</span>
    </button>
  );
}

/** A text link that acts ("Cancelar", "Volver", "Crear ahora"): a button drawn as its text. */
export function LinkButtonWidget(props: {
  label: string;
  onPressed: () => void;
  style?: React.CSSProperties;
}) {
  const { label, onPressed, style = AppTheme.linkText } = props;
  return (
    <button type="button" className="link-button" style={style} onClick={onPressed}>
      {label}
    </button>
  );
}
