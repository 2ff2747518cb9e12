/** Reports each time the page is shown (true) or hidden (false), as a tab switch does. */
export function subscribeToAppActivity(listener: (active: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
