import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { BackupEntries } from './backup_entries';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: MainControllers;

afterEach(() => c.dispose());

it('backs up into a file, and restores a chosen one only on "Pulihkan"', async () => {
  c = await registerMainControllers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BackupEntries />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cadangkan data' })));
  expect(c.files.save).toHaveBeenCalledWith(
    'tavina-loreth-cadangan-2026-12-21.json',
    expect.any(String),
  );
  expect(
    screen.getByText('Cadangan disimpan: tavina-loreth-cadangan-2026-12-21.json'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

  const file = (c.files.save.mock.calls[0] as unknown as [string, string])[1];
  const withNote = JSON.parse(file);
  withNote.data.recipeNotes = { '123': 'Catatan dari ponsel lama' };
  c.files.pick.mockResolvedValue({ kind: 'picked', text: JSON.stringify(withNote) });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pulihkan data' })));
  expect(screen.getByText('0 bookmark, 0 koleksi, 1 catatan')).toBeTruthy();
  expect(c.notes.noteOf('123')).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Pulihkan' }));
  expect(c.notes.noteOf('123')).toBe('Catatan dari ponsel lama');
  expect(screen.getByText('Data dipulihkan.')).toBeTruthy();

  c.files.pick.mockResolvedValue({ kind: 'picked', text: '{"resep": []}' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pulihkan data' })));
  expect(screen.getByText('Berkas ini bukan cadangan Tavina Loreth.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Pulihkan' })).toBeNull();
});
