/*
 * Mounts the whole app with a counting store factory and no fonts or services stubbed. The second
 * prop decides the path: null leads to the five tabs over one created store, a text leads to a
 * page that shows it.
 */
import { render, screen } from '@testing-library/react-native';

import { AppState } from '../../providers/AppState';
import { SahifonApp } from '../SahifonApp';

describe('SahifonApp', () => {
  it('shows the tab shell over one store made by the factory', async () => {
    const createStore = jest.fn(() => new AppState());
    await render(<SahifonApp createStore={createStore} baseUrlProblem={null} />);

    expect(await screen.findByRole('tab', { name: 'Asosiy' })).toBeSelected();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(createStore).toHaveBeenCalledTimes(1);
  });

  it('explains a refused service address and creates no store', async () => {
    const createStore = jest.fn(() => new AppState());
    const problem = 'Xizmat manzili https:// bilan boshlanishi kerak: "http://kitob.example.uz"';
    await render(<SahifonApp createStore={createStore} baseUrlProblem={problem} />);

    expect(await screen.findByRole('header', { name: 'Xizmat manzili qabul qilinmadi' })).toBeVisible();
    expect(screen.getByText(problem)).toBeVisible();
    expect(screen.queryByRole('tab')).toBeNull();
    // The factory must stay untouched here, since calling it would already build an AppState for
    // an address that was refused.
    expect(createStore).not.toHaveBeenCalled();
  });
});
