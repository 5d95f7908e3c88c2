/** Glyphs of the toolkit's icon font used by the sharing screens. */
export const sharingIcons = {
  back: 'chevron_left',
  help: 'question_circle',
  filter: 'line_horizontal_3_decrease_circle',
  filtered: 'line_horizontal_3_decrease_circle_fill',
  add: 'plus_circle',
  trash: 'trash',
  unticked: 'circle',
  ticked: 'checkmark_circle_fill',
} as const
