// Placeholder until the step is built.
export function RegisterScreen2() {
  return <div data-route="register2" className="ion-page" />;
}
