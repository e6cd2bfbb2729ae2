import { trainingTreeNodeFromJsonUtf8, type TrainingTreeNode } from '../models/training_tree_node';
import { APIManager, type ApiResponse } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** How long the tree waits once its answer is in. */
export const treeWaitMs = 4_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The training platform's tree of categories and courses. */
export class TrainingsService extends Notifier {
  readonly apiManager = new APIManager();

  static readonly makeShared = (services: AppServices) => new TrainingsService(services.get(UsersService));

  constructor(
    readonly usersService: UsersService,
    readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    super();
  }

  /** The roots of the tree, 4 s after the answer arrived, whatever it was. */
  async getTrainingsTree(): Promise<TrainingTreeNode[]> {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('TrainingsService: no configuration');
    const uri = APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, '/trainings/tree');
    let response: ApiResponse;
    try {
      response = await this.apiManager.getAPICall(uri, this.usersService);
    } finally {
      await this.wait(treeWaitMs);
    }
    if (response.status !== 200) throw new Error('Error recuperando capacitaciones');
    return trainingTreeNodeFromJsonUtf8(response.body);
  }
}
