export { prefetchAreaChunkWhenIdle } from './areaChunk';
