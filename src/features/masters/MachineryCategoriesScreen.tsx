import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function MachineryCategoriesScreen() {
  return <PlaceholderScreen title="Machinery Categories" />;
}
