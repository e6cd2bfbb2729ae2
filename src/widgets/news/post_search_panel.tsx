/*
 * Draws the line that opens a list's filter panel, and the panel itself with its categories and
 * search form. Both halves of the panel work through the shared `SearchFormProvider`: a choice is
 * stored there, then the current route is replaced by the stream's own, and the list built for it
 * reads the form. No filter value travels with the navigation, so the form has to be up to date
 * before the route changes.
 */
import { useState } from 'react';
import { useService } from '../../app_services_context';
import type { Category } from '../../models/post_list_response';
import { useRebuild } from '../../providers/form_provider';
import { SearchFormProvider } from '../../providers/search_form_provider';
import { useNavigator } from '../../router/use_navigator';
import { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionButton, CustomActionSecondaryButton } from '../common/buttons';
import { IconWidget } from '../common/icon_widget';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { DateFieldWidget } from '../form/date_field_widget';
import { FormView } from '../form/form_view';
import { TextFieldWidget } from '../form/text_field_widget';
import { EndDrawerWidget } from '../frame/end_drawer_widget';
import { toggleMenu } from '../frame/menu_control';
import { NewsIcons } from './news_icons';
import './news.css';

/**
 * These values serve twice: as keys of `loaders` and as the route names given to
 * `pushReplacementNamed`. Renaming one means renaming its route too.
 */
type Stream = 'news' | 'communications';

/**
 * Typed as a `Record` over `Stream`, so a new stream does not compile until it has a loader here.
 */
const loaders: Record<Stream, (service: PostsService) => Promise<Category[]>> = {
  news: (service) => service.getNewsCategories(),
  communications: (service) => service.getCommunicationsCategories(),
};

/** The line under a list's heading: the chosen category (or "Mostrar Todo.") and the filter icon. */
export function FilterLineWidget({ panelId }: { panelId: string }) {
  const form = useService(SearchFormProvider);
  return (
    <div className="filter-line">
      <button
        type="button"
        className="filter-line__button"
        aria-haspopup="dialog"
        onClick={() => void toggleMenu(panelId)}
      >
        <span style={AppTheme.h2PLightGrayColorBold}>{form.category?.description ?? 'Mostrar Todo.'}</span>
        <IconWidget icon={NewsIcons.filter} color={AppTheme.lightGrayTextColor.css} label="Filtrar" />
      </button>
    </div>
  );
}

function CategoryEntries({ stream }: { stream: Stream }) {
  const appNavigator = useNavigator();
  const postsService = useService(PostsService);
  const form = useService(SearchFormProvider);
  const future = useLoad(() => loaders[stream](postsService));
  // The form is set before navigating because the list asks for its posts with `form.category`; in
  // the other order it could be built with the old choice.
  const choose = (category: Category | null) => {
    form.set('category', category);
    appNavigator.pushReplacementNamed(stream);
  };
  // A plain function rather than a component, so the `key` is passed in and put on the `li` here.
  // The extra entry uses "all", beside the category ids turned into strings.
  const entry = (key: string, label: string, category: Category | null, chosen: boolean) => (
    <li key={key}>
      <button
        type="button"
        className="search-panel__category"
        style={chosen ? AppTheme.h4BlackColor : AppTheme.h4LigthGrayColor400}
        aria-current={chosen ? 'true' : undefined}
        onClick={() => choose(category)}
      >
        {label}
      </button>
    </li>
  );
  return (
    <LoadView future={future} pending={<CenteredProgressWidget />}>
      {(categories) => (
        <ul className="search-panel__categories" aria-label="Categorías">
          {entry('all', 'Mostrar Todo', null, form.category === null)}
          {categories.map((category) =>
            entry(
              String(category.idContentCategory),
              category.description,
              category,
              form.category?.idContentCategory === category.idContentCategory,
            ),
          )}
        </ul>
      )}
    </LoadView>
  );
}

/**
 * The title and date fields, bound to the form by their `name`. Searching and resetting both end
 * by replacing the route with the stream's.
 */
function SearchForm({ stream }: { stream: Stream }) {
  const appNavigator = useNavigator();
  const form = useService(SearchFormProvider);
  const rebuild = useRebuild();
  // Used as the `key` of `FormView`: a new number makes React discard the fields with their local
  // state and mount fresh ones.
  const [generation, setGeneration] = useState(0);
  const search = () => appNavigator.pushReplacementNamed(stream);
  // Clearing comes first, so the fields mounted under the next `generation` read emptied values
  // instead of the old ones.
  const reset = () => {
    form.clear();
    // New fields, started from the cleared state.
    setGeneration((n) => n + 1);
    appNavigator.pushReplacementNamed(stream);
  };
  return (
    <FormView
      key={generation}
      form={form}
      rebuild={rebuild}
      noValidate={false}
      className="search-panel__form"
      aria-label="Buscar"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, dropping the
        // state the app holds in memory.
        event.preventDefault();
        search();
      }}
    >
      <TextFieldWidget label="TITULO" isRequired={false} name="titleText" />
      <div className="search-panel__dates">
        <DateFieldWidget label="DESDE" name="fromDate" />
        <DateFieldWidget label="HASTA" name="toDate" />
      </div>
      <div className="search-panel__buttons">
        <CustomActionButton content={<span style={AppTheme.linkText}> Buscar </span>} onPressed={search} />
        <CustomActionSecondaryButton
          content={<span style={AppTheme.lightGrayColorText}> Resetear </span>}
          onPressed={reset}
        />
      </div>
    </FormView>
  );
}

/**
 * The right-hand panel of a list: categories and the search form. Its content is built each time it
 * opens, as a drawer is, so each opening asks for the categories once.
 */
function PostSearchPanel({
  stream,
  panelId,
  contentId,
}: {
  /**
   * Decides both which categories are requested and which route a choice, search or reset leads
   * to.
   */
  stream: Stream;
  /**
   * Has to be the id that the list's `FilterLineWidget` hands to `toggleMenu`, or its button would
   * not open this panel.
   */
  panelId: string;
  contentId: string;
}) {
  return (
    <EndDrawerWidget
      menuId={panelId}
      contentId={contentId}
      className="search-panel"
      label="Filtros"
      buildWhileOpen
    >
      <CategoryEntries stream={stream} />
      <hr className="search-panel__divider" />
      <SearchForm stream={stream} />
    </EndDrawerWidget>
  );
}

export function NewsRightDrawer(props: { panelId: string; contentId: string }) {
  return <PostSearchPanel stream="news" {...props} />;
}

export function CommunicationsRightDrawer(props: { panelId: string; contentId: string }) {
  return <PostSearchPanel stream="communications" {...props} />;
}
