/*
 * Connects the shared master list to the machinery family, with one dialog serving both adding and
 * editing a row.
 */
import { machinery } from './families';
import { MasterListScreen } from './kit/MasterListScreen';
import { showMachineryCategoryAddModal } from './MachineryCategoryAddModal';

export default function MachineryCategoriesScreen() {
  return (
    <MasterListScreen
      family={machinery}
      onAdd={() => void showMachineryCategoryAddModal()}
      onEdit={(item) => void showMachineryCategoryAddModal(item)}
    />
  );
}
