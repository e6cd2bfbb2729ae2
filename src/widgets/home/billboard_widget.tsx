/*
 * Loads the billboard posts and draws them under one heading, each inside a wrapper that watches
 * its own visibility. An IntersectionObserver per entry reports a view to the posts service on
 * each change from not fully visible to fully visible. Apart from that, a finished load starts a
 * delay, after which the page scrolls to the marker if the menu selection still asks for the
 * billboard. The selection then goes back to home, so one request scrolls once.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppConfig } from '../../services/app_config_service';
import type { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { LoadView } from '../common/load_view';
import { ShortCommunicationWidget } from '../news/short_communication_widget';
import { ShortNewPostWidget } from '../news/short_new_post_widget';
import { BillBoardErrorWidget, BillBoardUpToDateWidget, SectionSpinner } from './home_state_cards';
import { useSectionLoad } from './use_section_load';
import { useSignedIn } from './use_signed_in';

/** How long the billboard waits once loaded before it scrolls itself into view. */
export const billboardScrollDelayMs = 2000;
/**
 * Applies to Ionic's own scrolling; the plain browser fallback chooses its own speed.
 */
const scrollDurationMs = 500;

// Sub-pixel layout can leave a fully shown entry a hair under 1.
const fullyVisible = 0.99;

interface Props {
  postsService: PostsService;
  /** The empty marker above the billboard, which "Cartelera" scrolls to. */
  billboardKey: RefObject<HTMLDivElement | null>;
}

/** "Cartelera": the newest posts, each reported as seen whenever it comes fully into view. */
export function BillboardWidget({ postsService, billboardKey }: Props) {
  const future = useSectionLoad(() => postsService.getBillBoardPosts(), { report: useSignedIn() });
  // Leaving the done state turns this false again, which cancels a scroll still waiting for its
  // delay.
  const loaded = future.state.status === 'done';
  useScrollToBillboard(loaded, billboardKey);
  // Shared by the pending, failed and loaded views, so the title stays in place while the content
  // under it changes.
  const heading = (
    <h2 className="home-billboard__heading">
      <span style={AppTheme.h1SecondaryColorBold}>Cartelera</span>
      <span style={AppTheme.h1PrimaryColorBold}>.</span>
    </h2>
  );
  return (
    <section className="home-billboard" aria-label="Cartelera">
      <LoadView
        future={future}
        pending={
          <>
            {heading}
            <SectionSpinner label="Cargando cartelera" />
          </>
        }
        failed={
          <>
            {heading}
            <BillBoardErrorWidget />
          </>
        }
      >
        {(posts) => (
          <>
            {heading}
            {posts.map((post) => (
              <WatchedEntry key={`shortPost${post.idPost}`} post={post} postsService={postsService} />
            ))}
            <BillBoardUpToDateWidget />
          </>
        )}
      </LoadView>
    </section>
  );
}

/**
 * A component per post, because each entry needs a ref and an observer of its own and hooks cannot
 * run inside the `map` callback.
 */
function WatchedEntry({ post, postsService }: { post: Post; postsService: PostsService }) {
  const config = useService(AppConfig);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Kept in the effect and not in React state, so a change draws nothing again. When the effect
    // runs anew for another post object, it starts from false and an entry in full view is
    // reported once more.
    let full = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        // The ratio is the visible share of the entry's own area: 398 of 400 px showing gives
        // 0.995 and counts as full, 390 gives 0.975 and does not.
        const nowFull = entry.isIntersecting && entry.intersectionRatio >= fullyVisible;
        // A report each time the entry comes fully into view again, none while it stays there.
        if (nowFull && !full) {
          console.log(`Post ${post.title} is ${Math.round(entry.intersectionRatio * 100)}% visible`);
          // Nothing waits for the report. The catch keeps a failed one from becoming an unhandled
          // rejection, and the entry counts as seen either way until it leaves full view.
          postsService.registerPostView(post.idPost).catch(() => {
            // Not shown and not retried.
          });
        }
        // Falling below the limit arms the next report: ratios of 0.5, 1, 0.5 and 1 in turn give
        // two reports.
        full = nowFull;
      },
      { threshold: [0, 0.5, fullyVisible, 1] },
    );
    // The observer calls back once soon after this, so an entry already in view is reported
    // without any scrolling.
    observer.observe(element);
    return () => observer.disconnect();
  }, [post, postsService]);
  return (
    <div ref={ref} className="home-billboard__entry" data-watch={`shortPost${post.idPost}`}>
      {post.category.idContentType === 2 ? (
        <ShortNewPostWidget post={post} baseApiUrl={config.baseApiUrl} assetsURL={config.assetsURL} />
      ) : (
        <ShortCommunicationWidget post={post} />
      )}
    </div>
  );
}

/** Once loaded, after 2 s: if "Cartelera" opened home, scroll to the billboard and select home again. */
function useScrollToBillboard(loaded: boolean, marker: RefObject<HTMLDivElement | null>) {
  const navigation = useService(NavigationProvider);
  useEffect(() => {
    if (!loaded) return;
    const timer = window.setTimeout(() => {
      // Read when the timer fires, not when it starts, so a menu choice made during the delay
      // decides.
      if (navigation.drawerSelection !== DrawerSelection.billboard) return;
      const target = marker.current;
      if (target) void scrollIntoView(target);
      // Runs even without a marker and does not wait for the scroll to end. Left on billboard, the
      // selection would scroll the page again after the next load.
      navigation.setDrawerSelection(DrawerSelection.home);
    }, billboardScrollDelayMs);
    // Leaving home within the delay must not scroll or change the selection of the page that
    // follows.
    return () => window.clearTimeout(timer);
  }, [loaded, marker, navigation]);
}

/**
 * Just the two methods of Ionic's content element that the scroll below calls.
 */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined, y: number | undefined, duration?: number): Promise<void>;
}

async function scrollIntoView(target: HTMLElement): Promise<void> {
  // `ion-content` scrolls an inner element of its own, so the position has to be worked out
  // against that element and not the window.
  const content = target.closest<ScrollingContent>('ion-content');
  if (!content) {
    target.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return;
  }
  const scroller = await content.getScrollElement();
  // Both tops are relative to the viewport, so their difference is the distance still to go, and
  // adding `scrollTop` makes it a position in the content: 700 - 100 + 300 = 900.
  const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(undefined, top, scrollDurationMs);
}
