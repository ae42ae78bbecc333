import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogLayer } from '../DialogLayer';
import { SheetLayer } from '../SheetLayer';

// Android's back button calls the topmost modal's onRequestClose: that is how a sheet or a dialog
// closes first there, before the screen under it (the web uses a history entry instead). The
// event is fired from inside the layer and reaches its modal.
describe('the hardware back on the phones', () => {
  it('closes an open sheet', async () => {
    const onClose = jest.fn();
    await render(
      <SheetLayer visible onClose={onClose} label="Qog'oz kitob buyurtmasi">
        <Text>Buyurtma</Text>
      </SheetLayer>,
    );
    await fireEvent(screen.getByText('Buyurtma'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes an open dialog as dismissed, choosing none of its actions', async () => {
    const onClose = jest.fn();
    await render(
      <DialogLayer
        spec={{ title: 'Kitobni xarid qilish', actions: [{ value: 'buy', label: 'Xarid qilish' }] }}
        onClose={onClose}
      />,
    );
    await fireEvent(screen.getByText('Kitobni xarid qilish'), 'requestClose');
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
