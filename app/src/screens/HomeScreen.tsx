import { PlaceholderPage } from '../components/PlaceholderPage';

export type HomeScreenProps = {
  /** Makes the shell show another tab: 1 for search, 4 for the profile. */
  onNavigateToTab: (index: number) => void;
};

export function HomeScreen(_props: HomeScreenProps) {
  return <PlaceholderPage title="Sahifon" />;
}
