import { fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from '../UpdateNotice';

describe('UpdateNotice', () => {
  it('says a new release is ready and brings it only on "Yangilash"', async () => {
    const onUpdate = jest.fn();
    await render(<UpdateNotice onUpdate={onUpdate} />);
    expect(screen.getByText('Yangi versiya tayyor')).toBeOnTheScreen();
    expect(onUpdate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Yangilash' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
