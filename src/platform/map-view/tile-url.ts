import type { MapType } from './map-view-port';

/**
 * The tile template of a map type: a template that names "{type}" gets it filled in;
 * otherwise the type goes in the query, the default type leaving the template as it is.
 */
export function tileUrlFor(template: string, type: MapType): string {
  if (template.includes('{type}')) return template.replaceAll('{type}', type);
  if (type === 'normal') return template;
  return `${template}${template.includes('?') ? '&' : '?'}type=${type}`;
}
