import { Pipe, PipeTransform } from '@angular/core';
import { textOf } from './record-fields';

/** `{{ record.field | text }}`: a record's text field, or nothing when it is missing or not text. */
@Pipe({ name: 'text' })
export class TextPipe implements PipeTransform {
  transform(value: unknown): string {
    return textOf(value);
  }
}
