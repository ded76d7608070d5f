/**
 * Runs `callback` once the frame now being prepared has been drawn: the frame's own callbacks run before
 * it is drawn, so the work waits one turn more. Gives the function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let turn: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    turn = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(turn);
  };
}
