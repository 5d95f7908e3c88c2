/** Glyphs of the toolkit's icon font, by what they mean on the screens. */
export const icons = {
  menu: 'bars',
  back: 'chevron_left',
  help: 'question_circle',
  filter: 'line_horizontal_3_decrease_circle',
  filtered: 'line_horizontal_3_decrease_circle_fill',
  report: 'doc_text',
  add: 'plus_circle',
  trash: 'trash',
  open: 'circle',
  done: 'checkmark_circle_fill',
  view: 'eye',
  share: 'square_arrow_up',
  mail: 'envelope',
  camera: 'camera',
  clone: 'photo_on_rectangle',
  clear: 'xmark_circle',
} as const
