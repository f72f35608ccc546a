import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function MachineryCategoriesScreen() {
  return <PlaceholderScreen title="Machinery Categories" />;
}
