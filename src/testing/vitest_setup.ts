import { configure } from '@testing-library/dom';

// A first lazy module is transformed on demand; on a loaded machine that can take longer than the
// library's one second. The wait still ends as soon as the page shows what it waits for.
configure({ asyncUtilTimeout: 10_000 });
