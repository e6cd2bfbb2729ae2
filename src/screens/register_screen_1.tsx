// Placeholder until the step is built.
export function RegisterScreen1() {
  return <div data-route="register1" className="ion-page" />;
}
