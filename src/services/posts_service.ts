import { bottomCardResponseFromUtf8, type BottomCardResponse } from '../models/bottom_cards_response';
import {
  categoriesFromJsonUtf8,
  countByRegionsFromJsonUtf8,
  postFromJsonUtf8,
  postsFromJsonUtf8,
  type Category,
  type Post,
} from '../models/post_list_response';
import { APIManager, type ApiResponse, type QueryParameters } from '../utils/api_manager';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** The one client of "/posts": lists, single posts, and the view and rating reports. */
export class PostsService {
  static readonly makeShared = (services: AppServices) =>
    new PostsService(services.get(APIManager), services.get(UsersService));

  constructor(
    readonly api: APIManager,
    /** The signed-in user, whose region and CUIL some calls carry. */
    readonly session: Pick<UsersService, 'user'>,
  ) {}

  async getBillBoardPosts(): Promise<Post[]> {
    const response = await this.#get('/posts/billboard/');
    return postsFromJsonUtf8(accepted(response, 'Error recuperando noticias y comunicaciones'));
  }

  /** All news, or only those of `category`. */
  async getNews(category: Category | null = null): Promise<Post[]> {
    const response = await this.#get('/posts/news/', categoryQuery(category));
    return postsFromJsonUtf8(accepted(response, 'Error recuperando noticias'));
  }

  async getNewsCategories(): Promise<Category[]> {
    const response = await this.#get('/posts/newscategories/');
    return categoriesFromJsonUtf8(accepted(response, 'Error recuperando comunicaciones'));
  }

  /** All communications, or only those of `category`. */
  async getCommunications(category: Category | null = null): Promise<Post[]> {
    const response = await this.#get('/posts/communications/', categoryQuery(category));
    return postsFromJsonUtf8(accepted(response, 'Error recuperando comunicaciones'));
  }

  async getCommunicationsCategories(): Promise<Category[]> {
    const response = await this.#get('/posts/communicationscategories/');
    return categoriesFromJsonUtf8(accepted(response, 'Error recuperando comunicaciones'));
  }

  async getFAQs(): Promise<Post[]> {
    const response = await this.#get('/posts/faqs');
    return postsFromJsonUtf8(accepted(response, 'Error recuperando noticias'));
  }

  /** The cards of the signed-in user's region. */
  async getBottomCards(): Promise<BottomCardResponse[]> {
    const response = await this.#get('/posts/bottomcards/', { region: this.#user().region });
    return bottomCardResponseFromUtf8(accepted(response, 'Error recuperando bottom cards'));
  }

  async getInternalSearchPosts(region: string): Promise<Post[]> {
    const response = await this.#get('/posts/internalsearchposts/', { region });
    return postsFromJsonUtf8(accepted(response, 'Error recuperando busquedas internas'));
  }

  /** Open searches per region code; the `regions` key is repeated once per region. */
  async getInternalSearchPostsCountByRegions(regions: readonly string[]): Promise<Map<string, number>> {
    const response = await this.#get('/posts/internalsearchpostscountbyregions/', { regions });
    return countByRegionsFromJsonUtf8(
      accepted(response, 'Error recuperando cantidades de busquedas internas por región'),
    );
  }

  async getPost(idPost: number): Promise<Post> {
    const response = await this.#get(`/posts/${idPost}`);
    return postFromJsonUtf8(accepted(response, 'Error recuperando post'));
  }

  /** Reports that the user has seen a post; the answer's body is not read. */
  async registerPostView(idPost: number): Promise<string> {
    const response = await this.#post('/posts/postviews/', { idPost });
    accepted(response, 'Error Registrando Post View');
    return 'OK';
  }

  /** Sends the user's new rating of a post; null withdraws it. */
  async registerPostRating(idPost: number, idContentType: number, rating: boolean | null): Promise<string> {
    const cuil = this.#user().cuil;
    const response = await this.#post('/posts/postratings/', { idPost, idContentType, cuil, rating });
    accepted(response, 'Error registrando Post Rating');
    return 'OK';
  }

  #get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    return this.api.get(path, query);
  }

  #post(path: string, body: object): Promise<ApiResponse> {
    return this.api.post(path, JSON.stringify(body));
  }

  #user() {
    const user = this.session.user;
    if (!user) throw new Error('PostsService: no signed-in user');
    return user;
  }
}

function categoryQuery(category: Category | null): QueryParameters | undefined {
  return category ? { idContentCategory: String(category.idContentCategory) } : undefined;
}

/** The body of a 200; anything else the API client let through (a 204) fails with `errorText`. */
function accepted(response: ApiResponse, errorText: string): Uint8Array {
  if (response.status !== 200) throw new Error(errorText);
  return response.body;
}
