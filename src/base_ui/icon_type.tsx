/*
 * Models the icon of a configuration entry and turns it into a view. JSON becomes an IconType
 * through fromJson, and toWidget then picks by kind: a catalogue glyph, an inline SVG as a data
 * URL, or a component that fetches a data file. That fetch goes through useAuthorizedImage, which
 * owns the object URL it makes and revokes it when the path or client changes or the component
 * goes away. Missing fields are accepted on reading and refused only when a view needs them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { AsyncValue } from '../base/async_value';
import { hashValues } from '../base/extensions';
import { optionalText, requireMap, type JsonMap } from '../base/json_read';
import type { VyraHttp } from '../http/vyra_http';
import { VyraIcons } from '../icons/vyra_icons';

export const IconTypeValues = { icon: 'icon', dataFile: 'dataFile', rawImage: 'rawImage' } as const;
export type IconTypeValues = (typeof IconTypeValues)[keyof typeof IconTypeValues];

const WIRE_NAMES: readonly IconTypeValues[] = ['icon', 'dataFile', 'rawImage'];
const SIZE = 40;
export const DATA_FILES_PATH = '/api/data/v1/data-files/';

/**
 * An image of the company's server as an object URL, fetched through the client so the token
 * stays in a header; none asked for without a path.
 */
export function useAuthorizedImage(http: Pick<VyraHttp, 'get'>, path: string | null): AsyncValue<string> {
  // The path is kept beside the value so that a render can tell whose image the state holds.
  const [image, setImage] = useState<{ path: string | null; value: AsyncValue<string> }>({ path, value: AsyncValue.loading() });
  // The client is a dependency too, so callers should pass the same object from render to render;
  // a new one each time would start the fetch again.
  useEffect(() => {
    if (path === null) return;
    let made: string | null = null;
    let live = true;
    http
      .get<Uint8Array>(path, {}, { responseType: 'bytes' })
      .then((response) => {
        // An answer that comes after the cleanup is dropped before a URL is made, since nothing
        // would be left to revoke it.
        if (!live) return;
        // A Uint8Array may be a window on a larger buffer. slice() copies just its own bytes, so a
        // 10-byte view of a 64-byte buffer gives a blob of 10 bytes, not 64.
        made = URL.createObjectURL(new Blob([response.data.slice().buffer]));
        setImage({ path, value: AsyncValue.data(made) });
      })
      .catch((error: unknown) => live && setImage({ path, value: AsyncValue.failed(error) }));
    return () => {
      live = false;
      // The browser keeps the blob in memory for as long as its URL is not revoked.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, http]);
  // On the first render after a path change the state still holds the former image, so the
  // mismatch is given as loading. A null path stays loading too, as no fetch ever replaces the
  // initial value.
  return image.path === path ? image.value : AsyncValue.loading();
}

function DataFileImage({ imageKey, http }: { imageKey: string; http: Pick<VyraHttp, 'get'> }) {
  // Encoding keeps the key one segment of the path: "file 7" becomes "file%207", and a slash
  // inside a key does not split it.
  const image = useAuthorizedImage(http, `${DATA_FILES_PATH}${encodeURIComponent(imageKey)}`);
  // The box keeps its size while the image loads, so the layout does not jump; after a failure it
  // stays empty.
  return <Box sx={{ width: SIZE, height: SIZE }}>{image.state === 'data' && <img src={image.value} alt="" width={SIZE} height={SIZE} style={{ objectFit: 'contain' }} data-testid="vyra_icon_data_file" />}</Box>;
}

/** Which icon a configuration entry shows: a catalogue glyph, a data file or an inline SVG. */
export class IconType {
  constructor(
    readonly iconType: IconTypeValues,
    readonly imageKey: string | null = null,
    readonly imageFormat: string | null = null,
    readonly base64ImageData: string | null = null,
  ) {}

  static icon(key: string): IconType {
    return new IconType('icon', key);
  }

  static fromJson(value: unknown): IconType {
    const json = requireMap(value, 'The icon');
    // The match is exact, case included, and a missing kind finds nothing and is refused as well.
    const kind = WIRE_NAMES.find((name) => name === json.iconType);
    if (!kind) throw new Error(`"iconType" is not one of ${WIRE_NAMES.join(', ')}.`);
    return new IconType(kind, optionalText(json, 'imageKey'), optionalText(json, 'imageFormat'), optionalText(json, 'base64ImageData'));
  }

  toJson(): JsonMap {
    return { iconType: this.iconType, imageKey: this.imageKey, imageFormat: this.imageFormat, base64ImageData: this.base64ImageData };
  }

  equals(other: unknown): boolean {
    return other instanceof IconType && other.iconType === this.iconType && other.imageKey === this.imageKey && other.imageFormat === this.imageFormat && other.base64ImageData === this.base64ImageData;
  }

  hashCode(): number {
    // Takes the same four fields as equals; a field added to one must go into the other, or equal
    // icons could hash differently.
    return hashValues('IconType', [this.iconType, this.imageKey, this.imageFormat, this.base64ImageData]);
  }

  toString(): string {
    return `IconType(iconType: IconTypeValues.${this.iconType}, imageKey: ${this.imageKey ?? 'null'}, imageFormat: ${this.imageFormat ?? 'null'}, base64ImageData: ${this.base64ImageData ?? 'null'})`;
  }

  /**
   * Refuses null only; an empty text passes and is left to the caller.
   */
  private required(field: 'imageKey' | 'imageFormat' | 'base64ImageData'): string {
    const value = this[field];
    if (value === null) throw new Error(`The icon of kind ${this.iconType} has no ${field}.`);
    return value;
  }

  /** The icon's view, 40 by 40. An inline SVG is shown as an image, never put into the page. */
  // eslint-disable-next-line @typescript-eslint/require-await
  async toWidget(http: Pick<VyraHttp, 'get'>): Promise<ReactNode> {
    // An empty key gets past required, and || then puts the logo's key in its place; a null key
    // throws instead.
    if (this.iconType === 'icon') return VyraIcons.icon(this.required('imageKey') || 'vyra_vyralogo_fill', { size: SIZE });
    if (this.iconType === 'dataFile') return <DataFileImage imageKey={this.required('imageKey')} http={http} />;
    const format = this.required('imageFormat');
    // The case is ignored, so "SVG" passes, while "png" is refused before the data is looked at.
    if (format.toLowerCase() !== 'svg') throw new Error(`Unsupported image format: ${format}`);
    const data = this.required('base64ImageData');
    // refuses what is not Base64 of UTF-8 text
    new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
    return <img src={`data:image/svg+xml;base64,${data}`} alt="" width={SIZE} height={SIZE} style={{ objectFit: 'contain' }} data-testid="vyra_icon_svg" />;
  }
}
