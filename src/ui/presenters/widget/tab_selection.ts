import { useCallerWins } from "./caller_wins";

/**
 * The tabs of a bar: a tap shows its tab as chosen at once and then tells the caller, whose next
 * render wins. `tab(i)` gives a tab's press, test id and accessible state.
 */
export function useTabSelection(
  currentIndex: number,
  props: object,
  onTap: (index: number) => void,
  testId: string | undefined,
) {
  const [selected, setSelected] = useCallerWins(currentIndex, props);
  const tab = (i: number) => ({
    onTap: () => {
      setSelected(i);
      onTap(i);
    },
    testId: testId ? `${testId}-${i}` : undefined,
    role: "tab" as const,
    selected: i === selected,
  });
  return { selected, tab };
}
