import { PlaceholderPage } from '../components/PlaceholderPage';

export function FavoritesScreen() {
  return <PlaceholderPage title="Sevimli kitoblar" />;
}
