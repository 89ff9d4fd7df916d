import { makeState } from '../testing/renderApp';
import { AppState } from './AppState';

const lit = (text: string) => JSON.stringify(text);

describe('the kept-aside texts', () => {
  it('reads the first key and its numbered successors up to the first missing one', async () => {
    const { state } = await makeState({
      sessionsUnreadable: lit('[{"id":'),
      sessionsUnreadable2: lit('둘째'),
      sessionsUnreadable3: '{not a literal',
      sessionsUnreadable5: lit('after a gap'),
    });
    expect(await state.unreadableTexts()).toEqual(['[{"id":', '둘째', '{not a literal']);
  });

  it('lists a damaged "sessions" value before and after a save has copied it aside, once', async () => {
    const damaged = '[{"id":"1","kind":"measure","at":"2026-07-01T09:04:05.000"},{"id":';
    const { state } = await makeState({ sessionsUnreadable: lit('older'), sessions: lit(damaged) });
    expect(state.sessions).toEqual([]);
    expect(await state.unreadableTexts()).toEqual(['older', damaged]);
    await state.registerDevice();
    expect(await state.unreadableTexts()).toEqual(['older', damaged]);
  });

  it('reads none when the store could not be opened', async () => {
    const state = new AppState(async () => {
      throw new Error('storage disabled');
    });
    await state.load();
    expect(await state.unreadableTexts()).toEqual([]);
  });

  it('reads none in a preview, so real texts never join its sample records', async () => {
    const { state } = await makeState({ sessionsUnreadable: lit('x') });
    state.applyPreview({ signedIn: true, todayCount: 1, weekCount: 1 });
    expect(await state.unreadableTexts()).toEqual([]);
  });
});
