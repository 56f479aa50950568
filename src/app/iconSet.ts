// The UI kit's icons for its own components (a toast's type, a field's clear
// button, the carousel's and the tabs' arrows...), from the kit's SVG
// material set, with only the groups the bundled components use: the whole
// set is an object the bundle cannot shake, and its editor, uploader and
// pickers alone are most of it. The build checks the groups against the
// bundled components (scripts/kitIcons.ts).
import type { QuasarIconSet } from 'quasar'
import {
  matAccessTime,
  matArrowBack,
  matArrowDownward,
  matArrowDropDown,
  matArrowForward,
  matArrowUpward,
  matCancel,
  matCheck,
  matCheckCircle,
  matChevronLeft,
  matChevronRight,
  matError,
  matInfo,
  matKeyboardArrowDown,
  matKeyboardArrowUp,
  matLens,
  matPriorityHigh,
  matToday,
  matWarning,
} from '@quasar/extras/material-icons'

const iconSet = {
  name: 'svg-material-icons',
  type: { positive: matCheckCircle, negative: matWarning, info: matInfo, warning: matPriorityHigh },
  arrow: {
    up: matArrowUpward,
    right: matArrowForward,
    down: matArrowDownward,
    left: matArrowBack,
    dropdown: matArrowDropDown,
  },
  carousel: {
    left: matChevronLeft,
    right: matChevronRight,
    up: matKeyboardArrowUp,
    down: matKeyboardArrowDown,
    navigationIcon: matLens,
  },
  chip: { remove: matCancel, selected: matCheck },
  datetime: { arrowLeft: matChevronLeft, arrowRight: matChevronRight, now: matAccessTime, today: matToday },
  expansionItem: { icon: matKeyboardArrowDown, denseIcon: matArrowDropDown },
  field: { clear: matCancel, error: matError },
  tabs: { left: matChevronLeft, right: matChevronRight, up: matKeyboardArrowUp, down: matKeyboardArrowDown },
} satisfies Partial<QuasarIconSet>

export default iconSet as unknown as QuasarIconSet
