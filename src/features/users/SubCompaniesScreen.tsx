import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SubCompaniesScreen() {
  return <PlaceholderScreen title="Sub Companies" />;
}
