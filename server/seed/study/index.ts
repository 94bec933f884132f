import { chinese } from './chinese';
import { english } from './english';
import { enrolment } from './enrolment';
import { maths } from './maths';
import { revision } from './revision';
import type { StudySubjectSeed } from './subject';

/** The five subjects of the info tab, in its order. */
export const STUDY_SUBJECTS: readonly StudySubjectSeed[] = [
  chinese,
  maths,
  english,
  enrolment,
  revision,
];
