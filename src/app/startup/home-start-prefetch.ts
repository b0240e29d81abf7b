// The first module the entry evaluates. The page of the home route's first tab is a chunk of
// its own that start-up would ask for only once the shell is routed to, after the whole entry
// has run and the client policy has answered; the link is idle meanwhile, so its download
// starts here, before the rest of the entry's modules run. The route's own loader finds it in
// the module map and still handles (and retries) a failed load.
import('../routes/pages/posts-home-tab').catch(() => undefined);
