import { AlarmsPage } from './AlarmsPage';
import { AlarmsSearchPage } from './AlarmsSearchPage';

/** "/alarms": the search screen when "search" is "true", else a new alarms screen. */
export function AlarmsScreen({ search }: { readonly search: boolean }) {
  return search ? <AlarmsSearchPage /> : <AlarmsPage />;
}
