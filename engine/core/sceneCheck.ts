import type { Component, ComponentClass } from "./Component";
import { prefabByName } from "./Prefab";
import { componentClass } from "./registry";
import { isComponentRef, isNodeRef, isPrefabRef, type NodeData, type PropValue } from "./sceneData";

/** A node of a tree as data will build it: prefabs expanded, with its components' classes. */
interface Shape {
  name: string;
  classes: ComponentClass<Component>[];
  children: Shape[];
}

/**
 * What is wrong with a scene or prefab as data, before anything is built: components of unknown
 * classes, property keys their class does not have, node and component references that name
 * nothing, and event handlers (`{ target, component, handler }`, as buttons, scroll views and
 * page views take them) whose target has no such component or the component no such method.
 * References inside a prefab are checked against the prefab's own root, as `instantiate` resolves
 * them. Empty when the data is sound.
 */
export function sceneDataProblems(data: NodeData, where = data.name): string[] {
  const problems: string[] = [];
  const checkedPrefabs = new Set<string>();
  checkTree(data, where, problems, checkedPrefabs);
  return problems;
}

function checkTree(data: NodeData, where: string, problems: string[], prefabs: Set<string>): void {
  const root = shapeOf(data, problems, where, new Set());
  const visit = (d: NodeData, path: string) => {
    if (d.prefab) checkPrefab(d.prefab, problems, prefabs);
    for (const c of d.components ?? []) {
      const cls = componentClass(c.type);
      if (!cls) continue;
      const probe = new cls() as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(c.props ?? {})) {
        const at = `${where}: ${path || "(root)"} ${c.type}.${key}`;
        if (!(key in probe)) problems.push(`${at}: ${c.type} has no property "${key}"`);
        checkValue(value, root, at, problems, prefabs);
      }
    }
    for (const child of d.children ?? []) visit(child, path ? `${path}/${child.name}` : child.name);
  };
  visit(data, "");
}

function checkPrefab(name: string, problems: string[], prefabs: Set<string>): void {
  if (prefabs.has(name)) return;
  prefabs.add(name);
  const prefab = prefabByName(name);
  if (prefab) checkTree(prefab.data, `prefab ${name}`, problems, prefabs);
}

function checkValue(
  value: PropValue,
  root: Shape,
  at: string,
  problems: string[],
  prefabs: Set<string>,
): void {
  if (Array.isArray(value)) {
    for (const v of value) checkValue(v, root, at, problems, prefabs);
    return;
  }
  if (value === null || typeof value !== "object") return;
  if (isNodeRef(value)) {
    if (!findShape(root, value.$node)) problems.push(`${at}: no node at "${value.$node}"`);
    return;
  }
  if (isComponentRef(value)) {
    const node = findShape(root, value.$component);
    if (!node) problems.push(`${at}: no node at "${value.$component}"`);
    else if (!classOn(node, value.type)) problems.push(`${at}: "${value.$component}" has no ${value.type}`);
    return;
  }
  if (isPrefabRef(value)) {
    if (!prefabByName(value.$prefab)) problems.push(`${at}: no prefab "${value.$prefab}"`);
    else checkPrefab(value.$prefab, problems, prefabs);
    return;
  }
  const record = value as Record<string, PropValue>;
  const { target, component, handler } = record;
  if (isNodeRef(target) && typeof component === "string" && typeof handler === "string") {
    const node = findShape(root, target.$node);
    const cls = node ? classOn(node, component) : null;
    if (!node) problems.push(`${at}: handler target "${target.$node}" names no node`);
    else if (!cls) problems.push(`${at}: handler target "${target.$node}" has no ${component}`);
    else if (typeof (cls.prototype as Record<string, unknown>)[handler] !== "function")
      problems.push(`${at}: ${component} has no handler "${handler}"`);
    return;
  }
  for (const v of Object.values(record)) checkValue(v, root, at, problems, prefabs);
}

/** The tree `instantiate` would build, as shapes: a prefab node is the prefab's tree plus its own parts. */
function shapeOf(data: NodeData, problems: string[], where: string, stack: Set<string>): Shape {
  let shape: Shape = { name: data.name, classes: [], children: [] };
  if (data.prefab) {
    const prefab = prefabByName(data.prefab);
    if (!prefab) problems.push(`${where}: ${data.name}: no prefab "${data.prefab}"`);
    else if (!stack.has(data.prefab)) {
      stack.add(data.prefab);
      shape = { ...shapeOf(prefab.data, problems, where, stack), name: data.name || prefab.data.name };
      stack.delete(data.prefab);
    }
  }
  for (const c of data.components ?? []) {
    const cls = componentClass(c.type);
    if (cls) shape.classes.push(cls);
    else problems.push(`${where}: ${data.name}: unknown component ${c.type}`);
  }
  for (const child of data.children ?? []) shape.children.push(shapeOf(child, problems, where, stack));
  return shape;
}

/** The node at a path from the root ("" is the root; "item#1" is the second "item"). */
function findShape(root: Shape, path: string): Shape | null {
  let node: Shape | null = root;
  for (const part of path.split("/")) {
    if (!part || !node) continue;
    const indexed = /^(.*)#(\d+)$/.exec(part);
    const name = indexed ? indexed[1] : part;
    const matches: Shape[] = node.children.filter((c) => c.name === name);
    node = matches[indexed ? Number(indexed[2]) : 0] ?? null;
  }
  return node;
}

/** The component class on the node that answers to `name` (its own name or a base class's). */
function classOn(node: Shape, name: string): ComponentClass<Component> | null {
  for (const cls of node.classes) {
    for (let k: ComponentClass<Component> | null = cls; k; k = Object.getPrototypeOf(k)) {
      if (k.className === name) return cls;
      if (!k.className) break;
    }
  }
  return null;
}
