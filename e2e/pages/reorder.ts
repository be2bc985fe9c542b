// Page of the drag benchmark: 100 cards in a scrolling column under the drag, and a twin card
// that the floor moves by its top alone.
import { SORTABLE_RULES, SortableList } from '../../src/widgets/reorder/sortable';

const list = document.querySelector<HTMLElement>('#list')!;
const scroller = document.querySelector<HTMLElement>('#scroller')!;
for (let i = 0; i < 100; i++) {
  const card = document.createElement('div');
  card.className = 'card';
  card.textContent = `Favori ${i + 1}`;
  list.append(card);
}
const sorted: [number, number][] = [];
new SortableList(list, { draggable: '.card', sorted: (from, to) => sorted.push([from, to]) }, SORTABLE_RULES, {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
  scrollElement: () => scroller,
});

declare global {
  interface Window {
    reorderPage: { sorted: [number, number][] };
  }
}

window.reorderPage = { sorted };
