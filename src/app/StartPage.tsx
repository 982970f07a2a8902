/** A plain first page shown until the splash screen exists. */
export function StartPage() {
  return (
    <div className="od-start" data-testid="start-page">
      <h1>outlet_desk</h1>
    </div>
  );
}
