import { trainingTreeNodeFromJsonUtf8, type TrainingTreeNode } from '../models/training_tree_node';
import { APIManager, type ApiResponse } from '../utils/api_manager';
import type { AppServices } from '../app_services';

/** How long the tree waits once its answer is in. */
export const treeWaitMs = 4_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The training platform's tree of categories and courses. */
export class TrainingsService {
  static readonly makeShared = (services: AppServices) => new TrainingsService(services.get(APIManager));

  constructor(
    readonly api: APIManager,
    readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  /** The roots of the tree, 4 s after the answer arrived, whatever it was. */
  async getTrainingsTree(): Promise<TrainingTreeNode[]> {
    let response: ApiResponse;
    try {
      response = await this.api.get('/trainings/tree');
    } finally {
      await this.wait(treeWaitMs);
    }
    if (response.status !== 200) throw new Error('Error recuperando capacitaciones');
    return trainingTreeNodeFromJsonUtf8(response.body);
  }
}
