import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function NonMachineryCategoriesScreen() {
  return <PlaceholderScreen title="Non-Machinery Categories" />;
}
