/** What a route asks of the header: worked out from the route table, read by the header bar. */
export interface SceneProps {
  title: string;
  hideBurgerMenu: boolean;
  hideSearchBar: boolean;
  showCloseButton: boolean;
  /** A tab or its first screen: no back arrow, and the back press steps its web view back. */
  tabRoot: boolean;
  /** A modal screen that a search typed over it closes before the list opens. */
  closedBySearch: boolean;
}
