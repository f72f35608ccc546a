import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function NonMachineryCategoriesScreen() {
  return <PlaceholderScreen title="Non-Machinery Categories" />;
}
