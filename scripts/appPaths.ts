type RouteEntry = { readonly path: string | undefined };

/**
 * The navigations the service worker answers: the app's own addresses, as the route table gives
 * them (a `:name` segment stands for any one segment), each with any query, as patterns of a URL's
 * path and query. Other pages under the origin (a help site served beside the app, say) are left
 * to the network, as they would be without a worker.
 */
export function appPathPatterns(table: Readonly<Record<string, RouteEntry>>): string[] {
  return Object.values(table).flatMap(({ path }) => {
    if (path === undefined) return [];
    const segments = path === '' ? [] : path.split('/');
    const pattern = segments
      .map((segment) =>
        segment.startsWith(':') ? '[^/?#]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    return [`^/${pattern}(\\?.*)?$`];
  });
}
