/** What the developer console reads of the page it runs in: the route, the view history and elements with their page context. */
export interface ConsolePage {
  /** The current route path, e.g. "/app/favorites/favorites/object/12/233,69,32/1". */
  currentPath(): string;
  /** The addresses entered since the console started, oldest first. */
  viewHistory(): readonly string[];
  elementById(id: string): Element | null;
  /** The list lines whose `item-id` attribute is the id. */
  listLines(id: string): Element[];
  /** The values the page that drew the element is bound to, or undefined. */
  pageContext(element: Element): unknown;
}
