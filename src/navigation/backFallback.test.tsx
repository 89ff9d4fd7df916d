import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, signIn } from '../testing/renderApp';

const back = async () => {
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  await act(async () => {});
};

describe('the header’s back with nothing below it (an address typed, a reload)', () => {
  it.each<[string, boolean, string]>([
    ['/notifications', true, '/home'],
    ['/content', true, '/home'],
    ['/manual', true, '/home'],
    ['/pair', true, '/home'],
    ['/licenses', true, '/home'],
    ['/licenses', false, '/login'],
    ['/privacy', true, '/home'],
    ['/privacy', false, '/login'],
  ])('on %s (signed in: %s) goes to %s', async (route, signedIn, to) => {
    const app = await renderApp(route, signedIn ? signIn : undefined);
    expect(app.stack()).toEqual([route]);
    await back();
    expect(app.stack()).toEqual([to]);
  });
});
