// The stand-in of Fabric's UI manager: keeps the last committed tree of each
// root as plain objects, which is all the check reads.

export interface ViewNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
}

type Props = Record<string, unknown> | null | undefined;

/**
 * The new props win and the others stay: `{ a: 1, b: 2 }` with `{ b: null }` gives `{ a: 1, b:
 * null }`. A key is never dropped, so readers must expect null values. Null or undefined props
 * change nothing.
 */
const merged = (node: ViewNode, props: Props): Record<string, unknown> => ({ ...node.props, ...props });

/**
 * The renderer creates or clones nodes, appends children to them, gathers the top ones in a child
 * set and hands that set to `completeRoot`. Nothing shows in `roots` before that last call.
 */
export function createFabricUIManager() {
  const roots = new Map<number, ViewNode[]>();
  let commits = 0;
  const onCommit: ((roots: Map<number, ViewNode[]>) => void)[] = [];

  const manager = {
    createNode: (tag: number, viewName: string, _root: number, props: Props): ViewNode => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
    }),
    // Copies the child list but shares the children, so appending to the clone leaves the
    // committed node as it was.
    cloneNode: (node: ViewNode): ViewNode => ({ ...node, children: [...node.children] }),
    // Starts with no children because the renderer appends the new ones afterwards; keeping the
    // old list would show them twice.
    cloneNodeWithNewChildren: (node: ViewNode): ViewNode => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: ViewNode, props: Props): ViewNode => ({
      ...node,
      props: merged(node, props),
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: ViewNode, props: Props): ViewNode => ({
      ...node,
      props: merged(node, props),
      children: [],
    }),
    appendChild: (parent: ViewNode, child: ViewNode) => {
      parent.children.push(child);
    },
    createChildSet: (): ViewNode[] => [],
    appendChildToSet: (set: ViewNode[], child: ViewNode) => {
      set.push(child);
    },
    // Replaces the root's whole tree. The tree is stored and counted before the listeners run, so
    // a listener already sees both the new tree and the new count.
    completeRoot: (root: number, children: ViewNode[]) => {
      roots.set(root, children);
      commits += 1;
      onCommit.forEach((listener) => listener(roots));
    },
    registerEventHandler: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    setNativeProps: () => {},
    configureNextLayoutAnimation: () => {},
    // There is no layout, so whichever node is asked about reports the full window at the origin.
    measure: (_node: ViewNode, callback: (...values: number[]) => void) => callback(0, 0, 390, 844, 0, 0),
    measureInWindow: (_node: ViewNode, callback: (...values: number[]) => void) => callback(0, 0, 390, 844),
    measureLayout: (
      _node: ViewNode,
      _other: ViewNode,
      _fail: () => void,
      done: (...values: number[]) => void,
    ) => done(0, 0, 390, 844),
    getBoundingClientRect: () => [0, 0, 390, 844],
    setIsJSResponder: () => {},
    findNodeAtPoint: () => {},
    unstable_getCurrentEventPriority: () => 0,
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
  };

  return {
    manager,
    roots,
    // A function, since a plain number would be copied here and stay at 0.
    commits: () => commits,
    onCommit: (listener: (roots: Map<number, ViewNode[]>) => void) => onCommit.push(listener),
  };
}

/** Every text of the tree, in order: raw texts and accessibility labels and placeholders of fields. */
export function textsOf(nodes: ViewNode[]): string[] {
  const texts: string[] = [];
  // Visits a node before its children and siblings from first to last, which gives reading order.
  const walk = (node: ViewNode) => {
    const { text, placeholder, accessibilityLabel } = node.props;
    if (node.viewName === 'RCTRawText' && typeof text === 'string') texts.push(text);
    // Placeholder comes before label, and equal strings are not merged: a field with `Email` as
    // both yields it twice.
    for (const value of [placeholder, accessibilityLabel]) if (typeof value === 'string') texts.push(value);
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return texts;
}
