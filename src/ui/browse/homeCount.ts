import type { Home } from '../../service';

/** What the home page counts for its empty state: popular and new songs, and albums. */
export function homePageCount(home: Pick<Home, 'popular' | 'newReleases' | 'albums'>): number {
  return home.popular.length + home.newReleases.length + home.albums.length;
}
