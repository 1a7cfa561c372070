/** The address of a started server's Vantry edition, the one every benchmark drives. */
export function vantryUrl(server: { editions: ReadonlyArray<{ bundleId: string; url: string }> }): string {
  const url = server.editions.find((edition) => edition.bundleId === 'com.corvane.vantry')?.url;
  if (!url) throw new Error('The server started no Vantry edition.');
  return url;
}
