// The control: tests may hand a partial fake.
import { describe } from './takes-any';

export const described = describe({ partial: true } as any);
