import { useState, type MouseEvent } from 'react';
import { useService } from '../../app_services_context';
import { getTrainingsCount, type TrainingTreeNode } from '../../models/training_tree_node';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { TrainingsIcons } from './trainings_icons';
import './trainings.css';

/** How many entries a collapsed first-level list shows. */
const collapsedCount = 3;

interface SubtreeProps {
  nodes: readonly TrainingTreeNode[];
  firstLevel: boolean;
  /** The name of the root card the list belongs to, handed to the course page. */
  rootTitle: string;
}

/** What a list shows at first: a long first-level list is collapsed, every other list expanded. */
export function startsExpanded(nodes: readonly TrainingTreeNode[], firstLevel: boolean): boolean {
  return !firstLevel || nodes.length <= collapsedCount;
}

/** "VER N CAPACITACIONES MÁS" for a collapsed list: the courses of the entries it hides. */
export function moreLinkText(nodes: readonly TrainingTreeNode[]): string {
  return `VER ${getTrainingsCount(nodes.slice(collapsedCount))} CAPACITACIONES MÁS`;
}

function Separator({ firstLevel }: { firstLevel: boolean }) {
  return <hr className={`training-separator training-separator--${firstLevel ? 'solid' : 'dotted'}`} />;
}

function CourseEntry({
  node,
  firstLevel,
  rootTitle,
  narrow,
}: { node: TrainingTreeNode; narrow: boolean } & Omit<SubtreeProps, 'nodes'>) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  const { idPost, childName } = node.training;
  const open = () => {
    if (idPost === null) return;
    navigation.setDrawerSelection(DrawerSelection.none);
    appNavigator.pushNamed('training', { idPost, rootTitle });
  };
  return (
    <>
      <button type="button" className="training-course" onClick={open}>
        <span
          className={narrow ? 'training-course__name training-course__name--narrow' : 'training-course__name'}
          style={AppTheme.w500TextSecondaryColor}
        >
          {childName}
        </span>
        <IconWidget icon={TrainingsIcons.chevronRight} size={12} color={AppTheme.lightGrayColor.css} />
      </button>
      <Separator firstLevel={firstLevel} />
    </>
  );
}

function CategoryEntry({
  node,
  firstLevel,
  rootTitle,
}: { node: TrainingTreeNode } & Omit<SubtreeProps, 'nodes'>) {
  const [expanded, setExpanded] = useState(false);
  const name = node.training.childName;
  if (!expanded) {
    return (
      <div className="training-category">
        <span style={AppTheme.w700TextSecondaryColor}>{name}</span>
        <button
          type="button"
          className="link-button training-category__link"
          style={AppTheme.lightGrayColorText}
          aria-expanded={false}
          aria-label={`Ver ${getTrainingsCount(node.children)} Capacitaciones de ${name}`}
          onClick={() => setExpanded(true)}
        >
          {`Ver ${getTrainingsCount(node.children)} Capacitaciones`}
        </button>
        <Separator firstLevel={firstLevel} />
      </div>
    );
  }
  // A tap on the open category's own area closes it; taps in its nested list stay there.
  const keepInside = (event: MouseEvent) => event.stopPropagation();
  return (
    // "Cerrar" is the way for a keyboard or a screen reader; the area is a larger target for a finger.
    <div className="training-category training-category--open" onClick={() => setExpanded(false)}>
      <span style={AppTheme.w700TextSecondaryColor}>{name}</span>
      <div className="training-category__nested" onClick={keepInside}>
        <TrainingSubtreeWidget nodes={node.children} firstLevel={false} rootTitle={rootTitle} />
      </div>
      <button
        type="button"
        className="link-button training-category__link training-category__close"
        style={AppTheme.lightGrayColorText}
        aria-expanded
        aria-label={`Cerrar ${name}`}
        onClick={(event) => {
          event.stopPropagation();
          setExpanded(false);
        }}
      >
        Cerrar
      </button>
      <Separator firstLevel={firstLevel} />
    </div>
  );
}

/**
 * A list of trainings: courses open their page, categories open in place. A long first-level list
 * shows its first three entries until "VER N CAPACITACIONES MÁS" opens it for good.
 */
export function TrainingSubtreeWidget({ nodes, firstLevel, rootTitle }: SubtreeProps) {
  const [expanded, setExpanded] = useState(() => startsExpanded(nodes, firstLevel));
  const shown = expanded ? nodes : nodes.slice(0, collapsedCount);
  return (
    <div className={`training-subtree training-subtree--${firstLevel ? 'first' : 'nested'}`}>
      <ul className="training-subtree__list">
        {shown.map((node, i) => (
          <li key={`${i} ${node.training.childId}`}>
            {node.training.isCourse ? (
              <CourseEntry node={node} firstLevel={firstLevel} rootTitle={rootTitle} narrow={expanded} />
            ) : (
              <CategoryEntry node={node} firstLevel={firstLevel} rootTitle={rootTitle} />
            )}
          </li>
        ))}
      </ul>
      {!expanded && (
        <button
          type="button"
          className="link-button training-subtree__more"
          style={AppTheme.linkText}
          onClick={() => setExpanded(true)}
        >
          {moreLinkText(nodes)}
        </button>
      )}
    </div>
  );
}
