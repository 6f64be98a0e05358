import type { Component, ComponentClass } from "./Component";

const classes = new Map<string, ComponentClass<Component>>();

/** Makes a component class known to scene data by its name. */
export function registerComponent<T extends Component>(
  name: string,
  cls: ComponentClass<T>,
): ComponentClass<T> {
  const existing = classes.get(name);
  if (existing && existing !== cls) throw new Error(`component name taken: ${name}`);
  cls.className = name;
  classes.set(name, cls as unknown as ComponentClass<Component>);
  return cls;
}

export function componentClass(name: string): ComponentClass<Component> | null {
  return classes.get(name) ?? null;
}
