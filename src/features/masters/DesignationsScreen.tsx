/*
 * Lists designations and opens the same editor for both actions: without an item to add, with the
 * row's item to edit.
 */
import { showDesignationAddDialog } from './DesignationAddDialog';
import { designations } from './families';
import { MasterListScreen } from './kit/MasterListScreen';

export default function DesignationsScreen() {
  return (
    <MasterListScreen
      family={designations}
      onAdd={() => void showDesignationAddDialog()}
      onEdit={(item) => void showDesignationAddDialog(item)}
    />
  );
}
