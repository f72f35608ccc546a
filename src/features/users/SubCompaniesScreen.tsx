import { PlaceholderScreen } from '../../base/widgets/PlaceholderScreen';

export default function SubCompaniesScreen() {
  return <PlaceholderScreen title="Sub Companies" />;
}
