/**
 * The invite code carried by a link of the form `{website}/invite?c=CODE[&...]`, in
 * upper case; undefined for any other link, which stays pending for the tab bar.
 */
export function inviteCodeFromLink(
  link: string | null | undefined,
  websiteUrl: string,
): string | undefined {
  const prefix = `${websiteUrl}/invite?c=`;
  if (!link || !link.startsWith(prefix)) return undefined;
  const rest = link.slice(prefix.length);
  const cut = rest.indexOf('&');
  return (cut > 0 ? rest.slice(0, cut) : rest).toUpperCase();
}
