/*
 * Draws one root of the training tree as a card and passes its children to TrainingSubtreeWidget
 * as a first-level list. The root's name goes down with them as rootTitle, so that a course opened
 * from any depth can hand it to its page.
 */
import type { TrainingTreeNode } from '../../models/training_tree_node';
import { AppTheme } from '../../theme/app_theme';
import { TrainingSubtreeWidget } from './training_subtree_widget';
import './trainings.css';

/** A root of the tree as a card: its name, its description and its first-level list. */
export function RootTrainingWidget({ node }: { node: TrainingTreeNode }) {
  const { childName, description } = node.training;
  return (
    <section className="root-training" aria-label={childName}>
      <div className="root-training__panel">
        <h2 className="root-training__title" style={AppTheme.h3SecondaryColor}>
          {childName}
        </h2>
        <p className="root-training__description" style={AppTheme.h3PSecondaryColor}>
          {description ?? ''}
        </p>
        <TrainingSubtreeWidget nodes={node.children} firstLevel rootTitle={childName} />
      </div>
    </section>
  );
}
