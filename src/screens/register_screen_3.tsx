// Placeholder until the step is built.
export function RegisterScreen3() {
  return <div data-route="register3" className="ion-page" />;
}
