import { List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  id: number;
  name: string;
  clockNum?: string;
}

/** The floor of the stack: fetch the recommended points and render their rows, nothing else. */
function Baseline() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const body = new URLSearchParams({ cityId: '75', currentPage: '1', pageSize: '30' });
    void fetch('/app/city/point/recommend', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
      .then((r) => r.json())
      .then((reply: { data?: { list?: Row[] } | Row[] }) => {
        const data = reply.data;
        setRows(Array.isArray(data) ? data : (data?.list ?? []));
      });
  }, []);
  return (
    <List>
      {rows.map((row) => (
        <List.Item
          key={row.id}
          data-testid={`baseline.point.${row.id}`}
          description={`${row.clockNum ?? 0}人打卡`}
        >
          {row.name}
        </List.Item>
      ))}
    </List>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Baseline />);
