import { PlaceholderScreen } from '@/core/router/placeholder-screen';

/** The property-rates screen, pushed as a page without a path by the bill-payment screen. */
export function RatesScreen() {
  return <PlaceholderScreen name="RatesScreen" title="Rates" />;
}

export default RatesScreen;
