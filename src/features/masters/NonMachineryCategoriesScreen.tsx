/*
 * Connects the shared master list to the non-machinery family; a tapped row reaches the dialog as
 * the item to edit.
 */
import { nonMachinery } from './families';
import { MasterListScreen } from './kit/MasterListScreen';
import { showNonMachineryCategoryAddModal } from './NonMachineryCategoryAddModal';

export default function NonMachineryCategoriesScreen() {
  return (
    <MasterListScreen
      family={nonMachinery}
      onAdd={() => void showNonMachineryCategoryAddModal()}
      onEdit={(item) => void showNonMachineryCategoryAddModal(item)}
    />
  );
}
