import { serviceLocator } from '../../core/service-locator';
import type { SelectedCity } from '../../features/feed/domain/city-selected-city';
import { LazyPage } from '../../routing/router/lazy-page';
import type { SelectCityRoutePage } from './pages/select-city-route-page';

/** The city page of "/select-city", in its own chunk with the location services. */
export const selectCityPage = new LazyPage(
  () => import('./pages/select-city-route-page').then((m) => m.SelectCityRoutePage),
  'SelectCityPage',
);

/** The home feed's city prompt; its code comes in the city page's chunk, on the first scroll that asks for it. */
export const askForCity = (shown: () => boolean): void =>
  void selectCityPage
    .preload()
    .then((page) => (page as typeof SelectCityRoutePage).promptForCity(serviceLocator, shown));

/** The posts list's city prompt, over the same chunk: the cities the user chose there, or none. */
export const checkCitySelection = (): Promise<readonly SelectedCity[]> =>
  selectCityPage.preload().then((page) => (page as typeof SelectCityRoutePage).checkCitySelection(serviceLocator));
