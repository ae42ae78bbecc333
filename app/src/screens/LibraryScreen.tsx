import { PlaceholderPage } from '../components/PlaceholderPage';

export function LibraryScreen() {
  return <PlaceholderPage title="Mening kutubxonam" />;
}
