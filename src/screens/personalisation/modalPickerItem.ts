/** One entry of a choice: the key handed back when chosen, and the title shown. */
export interface ModalPickerItem {
  key: string;
  title: string;
}
