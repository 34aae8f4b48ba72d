/*
 * Checks the page titles and the error page in English and French. The language is module-wide
 * state set through setCatalogue, so it must be chosen before the text is read, and it goes back
 * to English with an empty catalogue after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { setCatalogue, type Language } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { signedInRoutes, signedOutRoutes, type RouteName } from '@/constants/routes';
import { AppErrorBoundary } from '@/root/AppErrorBoundary';
import { pageTitle } from '@/root/pageTitles';

jest.mock('@/platform/errorReporting');

afterEach(() => setCatalogue('en', {}));

describe('page titles', () => {
  it('are the route names in English, as the browser showed them before', () => {
    // Some routes, such as Home, are in both lists; the set checks them once.
    for (const route of new Set<RouteName>([...signedOutRoutes, ...signedInRoutes])) {
      expect(pageTitle(route)).toBe(route);
    }
  });

  it.each<[RouteName, string]>([
    ['Login', 'Connexion'],
    ['Register', 'Créer un compte'],
    ['Home', 'Accueil'],
    ['Locations', 'Salons'],
    ['ServiceSelection', 'Services'],
    ['EnhancementSelection', 'Options'],
    ['BarberSelection', 'Choix du barbier'],
    ['ConfirmCheckin', 'Confirmation'],
    ['ThankYou', 'Merci'],
  ])('%s reads %p in French', (route, title) => {
    setCatalogue('fr', fr);
    expect(pageTitle(route)).toBe(title);
  });
});

/**
 * The return type never suits a component that only throws, and JSX still accepts it.
 */
function Broken(): never {
  throw new Error('render failed');
}

it.each<[Language, string, string, string]>([
  [
    'en',
    'Something went wrong',
    'Sorry, this screen could not be shown. We have been told about it.',
    'Back to start',
  ],
  [
    'fr',
    'Une erreur s’est produite',
    'Désolés, cet écran n’a pas pu s’afficher. Nous en avons été avisés.',
    'Retour au début',
  ],
])('the error boundary’s page in %s', async (language, title, body, button) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The French catalogue is passed in both rows, so the English row also shows that the language
  // decides, not the presence of translations. It comes before the render, which is when the page
  // looks its texts up.
  setCatalogue(language, fr);
  await render(
    <AppErrorBoundary onRestart={() => {}}>
      <Broken />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.getByText(body)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  jest.mocked(console.error).mockRestore();
});
